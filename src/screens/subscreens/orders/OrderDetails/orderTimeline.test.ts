/*
 * Checks how `timelineOf` turns an order and its recorded events into titled steps: their
 * sequence, the wording of a cancellation, and the closing step for an order without events.
 */
import { Order, OrderEvent } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { timelineOf } from './orderTimeline';

const event = (id: string, fields: Partial<OrderEvent>) => Object.assign(new OrderEvent(), { id, ...fields });
/**
 * Placement is at 1_000, so the events below, at 2_000 and 3_000, come after it.
 */
const order = (status: number) => Order.fromMap(storedOrder({ orderStatus: status, orderDayTime: 1_000 }));

describe('the order page’s timeline', () => {
  test('starts with the placement, then each step by its moment, whatever order the store gave them in', () => {
    // The later event is given first, so the expected result depends on sorting by moment.
    const steps = timelineOf(order(2), [
      event('b', { kind: 'status', orderStatus: 2, at: 3_000, by: 'staff' }),
      event('a', { kind: 'status', orderStatus: 1, at: 2_000, by: 'staff' }),
    ]);
    expect(steps.map(({ title, at }) => [title, at])).toEqual([
      ['PLACED', 1_000],
      ['ASSIGNED', 2_000],
      ['IN PROGRESS', 3_000],
    ]);
  });

  test.each<[string, Partial<OrderEvent>, string, string | undefined]>([
    ['by the customer', { by: 'customer' }, 'CANCELLED by you', undefined],
    [
      'by the staff, with their reason',
      { by: 'staff', reason: 'No technician free' },
      'CANCELLED by Fixora',
      'No technician free',
    ],
  ])('names a cancellation %s', (_, fields, title, detail) => {
    // The first step is the placement, which is skipped here to look at the cancellation.
    const [, step] = timelineOf(order(4), [event('c', { kind: 'cancelled', orderStatus: 4, at: 2_000, ...fields })]);
    expect(step).toMatchObject({ title, detail });
  });

  test('an order moved on before steps were recorded still ends at its status, without a time', () => {
    // Without events the last recorded status falls back to placed; the order's own status 3
    // differs from it, so one more step is added.
    const steps = timelineOf(order(3), []);
    expect(steps.map(({ title, at }) => [title, at])).toEqual([
      ['PLACED', 1_000],
      ['FINISHED', undefined],
    ]);
  });
});
