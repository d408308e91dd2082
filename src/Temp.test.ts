import { Temp } from './Temp';

import { execFileSync } from 'node:child_process';

afterEach(() => jest.useRealTimers());

function at(local: string) {
  jest.useFakeTimers({ now: new Date(local) });
}

describe('getFormatedTodayDate', () => {
  test.each<[string, string, boolean]>([
    ['02 : 30 PM', '2026-03-10T14:29:59.999', true],
    ['02 : 30 PM', '2026-03-10T14:30:00.000', false],
    ['02 : 30 PM', '2026-03-10T15:00:00.000', false],
    ['12 : 00 PM', '2026-03-10T11:59:00.000', true],
    ['12 : 00 PM', '2026-03-10T12:00:00.000', false],
    ['12 : 00 AM', '2026-03-10T00:00:00.000', false],
    ['08 : 00 AM', '2026-03-10T07:59:00.000', true],
    // Only an exact "PM" is the afternoon.
    ['02 : 30 pm', '2026-03-10T03:00:00.000', false],
    ['02 : 30 pm', '2026-03-10T02:00:00.000', true],
  ])('%s at %s lies ahead: %p', (title, now, ahead) => {
    at(now);
    expect(Temp.getFormatedTodayDate(title, new Date())).toBe(ahead);
  });

  test('takes the day of the month from the given day', () => {
    at('2026-03-10T18:00:00.000');
    expect(Temp.getFormatedTodayDate('08 : 00 AM', new Date(2026, 2, 11))).toBe(true);
  });

  test.each(['2:30PM', '', 'ab : cd PM', '02 : 30'])('a malformed title %p never lies ahead', (title) => {
    at('2026-03-10T00:00:00.000');
    expect(Temp.getFormatedTodayDate(title, new Date())).toBe(false);
  });
});

describe('nextFiveDaysList', () => {
  test('rolls over the end of the month and the year, at local midnight', () => {
    at('2026-12-30T21:15:00.000');
    const days = Temp.nextFiveDaysList();
    expect(days.map((day) => day.dateTime.toDateString())).toEqual([
      'Wed Dec 30 2026',
      'Thu Dec 31 2026',
      'Fri Jan 01 2027',
      'Sat Jan 02 2027',
      'Sun Jan 03 2027',
    ]);
    expect(days.every((day) => day.dateTime.getHours() === 0 && day.dateTime.getMinutes() === 0)).toBe(true);
    expect(days.every((day) => !day.selected)).toBe(true);
  });
});

describe('date texts', () => {
  const moment = Date.UTC(2020, 9, 5, 11, 0, 0);

  test('an order time reads in the device zone', () => {
    expect(Temp.getOrderFormatedDateTime(moment)).toBe('2020-Oct-05 04:30 PM');
  });

  test.each<[string, string]>([
    ['UTC', '2020-Oct-05 11:00 AM'],
    ['America/New_York', '2020-Oct-05 07:00 AM'],
  ])('the same order reads on a device in %s as %s', (zone, text) => {
    const script = `import { Temp } from './src/Temp'; process.stdout.write(Temp.getOrderFormatedDateTime(${moment}));`;
    const output = execFileSync('npx', ['tsx', '-e', script], { env: { ...process.env, TZ: zone } });
    expect(output.toString()).toBe(text);
  });

  test('short day and weekday names are English', () => {
    expect(Temp.getFormattedStrig(new Date(2020, 9, 5))).toBe('05 Oct');
    expect(Temp.getDayName(new Date(2020, 9, 5))).toBe('Mon');
  });
});

test('paymentMethods makes fresh, unselected records every call', () => {
  const first = Temp.paymentMethods();
  first[0].selected = true;
  expect(Temp.paymentMethods().map(({ label, code, selected }) => [label, code, selected])).toEqual([
    ['Cash on delivery', 0, false],
    ['Pay online', 1, false],
  ]);
});
