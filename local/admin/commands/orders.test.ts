import { storedOrder } from '@fixora/domain/testing';
import { dayText, orderLines } from './orders';

// The listing prints what customers stored: whatever they wrote must neither stop it nor reach the
// operator's terminal as anything but text.

const TITLES = new Map([['sofa', 'Sofa \u001b[2Jshampooing']]);
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

describe('dayText', () => {
  test.each([
    ['a day', Date.UTC(2026, 11, 20, 18, 30), '21 Dec 2026'],
    ['not a number', NaN, '?'],
    ['beyond any date', 1e20, '?'],
    ['infinite', -Infinity, '?'],
    ['a text', '2026-12-21', '?'],
    ['absent', undefined, '?'],
  ])('%s', (_, value, text) => {
    expect(dayText(value)).toBe(text);
  });
});

test('orderLines prints an order of any content on one aligned line, without control characters', () => {
  const orders = [
    { id: 'plain', data: storedOrder({ userID: 'asha@example.com', serviceID: 'sofa' }) },
    {
      id: 'odd\u009b2J',
      data: {
        ...storedOrder({ userID: 'x\u001b]0;owned\u0007@example.com', serviceID: 'sofa' }),
        orderReservationDay: NaN,
        orderReservationTime: '10 : 00 AM\r\n\u001b[2J\u001bc',
        orderStatus: 'done\u0000',
      },
    },
  ];
  const lines = orderLines(orders, TITLES);
  expect(lines).toHaveLength(2);
  for (const line of lines) expect(line).not.toMatch(CONTROL);
  expect(lines[1].split(/\s{2,}/)).toEqual([
    'odd2J',
    'x]0;owned@example.com',
    'Sofa [2Jshampooing',
    '? 10 : 00 AM[2Jc',
    'status done',
  ]);
  expect(lines[0].indexOf('Sofa')).toBe(lines[1].indexOf('Sofa'));
});
