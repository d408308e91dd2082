import dayjs from 'dayjs';

import { Order, OrderEvent, inHistoryOrder, orderStatusLabel } from '@fixora/domain';

/** One line of the order page's timeline. */
export type TimelineStep = { key: string; title: string; at?: number; detail?: string };

/** The job's day as the order page names it: "Mon, 21 Dec". */
export function jobDay(midnight: number | undefined): string {
  return midnight === undefined ? '' : dayjs(midnight).format('ddd, DD MMM');
}

/** A step's moment: "21 Dec, 10:05 AM". */
export function stepTime(at: number): string {
  return dayjs(at).format('DD MMM, hh:mm A');
}

const BY_WHOM: Readonly<Record<string, string>> = { customer: 'by you', staff: 'by Fixora', server: 'by Fixora' };

function stepOf(event: OrderEvent): TimelineStep {
  const base = { key: event.id, at: event.at };
  if (event.kind === 'rescheduled') {
    return {
      ...base,
      title: 'Moved',
      detail: `From ${jobDay(event.fromDay)}, ${event.fromTime ?? ''} to ${jobDay(event.toDay)}, ${event.toTime ?? ''}`,
    };
  }
  if (event.kind === 'cancelled') {
    const who = BY_WHOM[event.by ?? ''] ?? '';
    return { ...base, title: `CANCELLED ${who}`.trim(), detail: event.reason };
  }
  return { ...base, title: orderStatusLabel(event.orderStatus) || 'Updated' };
}

/**
 * The order's history, oldest first: its placement (the moment it was placed), then each recorded
 * step. An order moved before steps were recorded still shows where it is now, as a last step
 * without a time.
 */
export function timelineOf(order: Order, events: readonly OrderEvent[]): TimelineStep[] {
  const placed: TimelineStep = { key: 'placed', title: 'PLACED', at: order.orderDayTime };
  const history = inHistoryOrder(events);
  const steps = [placed, ...history.map(stepOf)];
  const lastStatus = [...history].reverse().find((event) => event.orderStatus !== undefined)?.orderStatus;
  const current = order.orderStatus ?? Order.ORDER_STATUS_PLACED;
  const shown = lastStatus ?? Order.ORDER_STATUS_PLACED;
  if (current !== shown && orderStatusLabel(current)) {
    steps.push({ key: 'current', title: orderStatusLabel(current) });
  }
  return steps;
}
