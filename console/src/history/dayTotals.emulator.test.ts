// Imported first: points the store at this worker's emulator project.
import '@fixora/client/testing/dataProject';

import { earliestMidnightOf } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { keepDayTotals } from '../../../local/admin/commands/day-totals';
import { firestore } from '@fixora/client/firestore';
import { adminStore, clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { countedDayTotals, keptDayTotals, keptDayTotalsOnceComplete } from './dayTotals';

// A day's figures both ways on one set of orders: counted from the orders by the store, and kept by
// the server (here counted in by the backfill, which goes through the trigger's own door). History
// reads the kept ones only once every order is counted into them.

const DAY = '2026-12-21';
const MIDNIGHT = earliestMidnightOf(DAY) + 8 * 3_600_000; // 21 December, midnight in India
const HOUR = 3_600_000;

const order = (changes: Record<string, unknown>) =>
  storedOrder({ orderReservationDay: MIDNIGHT, orderDayTime: MIDNIGHT - 2 * HOUR, ...changes });

const ORDERS = {
  'orders/cash-finished': order({ quantity: 2, orderStatus: 3, amountRupees: 998 }),
  'orders/cash-open': order({ quantity: 5, orderStatus: 1, amountRupees: 2495 }),
  'orders/online-open': order({ paymentMethod: 1, orderStatus: 0, amountRupees: 899 }),
  // Paid at an older price: what was paid counts, not the service's price today.
  'orders/online-finished': order({ quantity: 3, paymentMethod: 1, orderStatus: 3, amountRupees: 1497 }),
  'orders/online-cancelled': order({ paymentMethod: 1, orderStatus: 4, amountRupees: 5000 }),
  'orders/cash-cancelled': order({ orderStatus: 4, amountRupees: 700 }),
  'orders/no-price': order({ orderStatus: 3, amountRupees: 0 }),
  // Stored before orders kept their amount: counted, adds nothing to the money.
  'orders/no-amount': order({ paymentMethod: 1, orderStatus: 2 }),
  // Booked on a device far east of India, and far west: still this day.
  'orders/booked-in-tokyo': order({ orderReservationDay: MIDNIGHT - 3.5 * HOUR, paymentMethod: 1, amountRupees: 300 }),
  'orders/booked-in-honolulu': order({ orderReservationDay: MIDNIGHT + 15.5 * HOUR, orderStatus: 3, amountRupees: 40 }),
  'orders/other-day': order({ orderStatus: 3, amountRupees: 100, orderReservationDay: MIDNIGHT + 24 * HOUR }),
  'orders/day-before': order({ paymentMethod: 1, amountRupees: 100, orderReservationDay: MIDNIGHT - 24 * HOUR }),
};

const EXPECTED = {
  orders: 10,
  finished: 4,
  cancelled: 2,
  cashRupees: 998 + 40,
  onlineRupees: 899 + 1497 + 300,
};

beforeAll(openRules);
beforeEach(async () => {
  await clearStore();
  await givenDocuments(ORDERS);
});
afterAll(closeStores);

test('the kept figures are the counted ones, on every day', async () => {
  await keepDayTotals(adminStore());
  await expect(countedDayTotals(firestore, DAY)).resolves.toEqual(EXPECTED);
  for (const day of ['2026-12-20', DAY, '2026-12-22', '2026-12-23'])
    await expect(keptDayTotals(firestore, day)).resolves.toEqual(await countedDayTotals(firestore, day));
});

test('until every order is counted in, no figures are given as kept; then they are, a day nobody booked too', async () => {
  await expect(keptDayTotalsOnceComplete(firestore, DAY)).resolves.toBeUndefined();
  await keepDayTotals(adminStore());
  await expect(keptDayTotalsOnceComplete(firestore, DAY)).resolves.toEqual(EXPECTED);
  await expect(keptDayTotalsOnceComplete(firestore, '2027-03-01')).resolves.toEqual({
    orders: 0,
    finished: 0,
    cancelled: 0,
    cashRupees: 0,
    onlineRupees: 0,
  });
});
