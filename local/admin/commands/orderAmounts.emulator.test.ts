import { adminFirestore } from '../../emulators';
import { storedOrder } from '@fixora/domain/testing';
import { keepOrderAmounts } from './order-amounts';

// Orders as the app stored them before each kept its amount, beside newer ones that do.
const projectId = `demo-fixora-amounts-${process.env.JEST_WORKER_ID ?? '1'}`;
const db = adminFirestore(projectId);
afterAll(() => db.terminate());

test('gives each older order what it came to, paid ones what was paid, and leaves kept amounts alone', async () => {
  const documents: Record<string, Record<string, unknown>> = {
    'services/bathroom-cleaning': { title: 'Bathroom cleaning', cost: 499 },
    'services/survey': { title: 'Survey' },
    'orders/cash-old': storedOrder({ quantity: 3 }),
    'orders/paid-old': storedOrder({ paymentMethod: 1, quantity: 2 }),
    'payments/paid-old': { orderID: 'paid-old', amountPaise: 89_800 },
    'orders/paid-without-record': storedOrder({ paymentMethod: 1, quantity: 1 }),
    'orders/unpriced': storedOrder({ serviceID: 'survey' }),
    'orders/kept': storedOrder({ quantity: 2, amountRupees: 700 }),
    'orders/service-gone': storedOrder({ serviceID: 'gone' }),
  };
  await Promise.all(Object.entries(documents).map(([path, data]) => db.doc(path).set(data)));

  await expect(keepOrderAmounts(db)).resolves.toEqual({
    fromPayments: 1,
    atTodaysPrice: 3,
    alreadyKept: 1,
    skipped: ['service-gone'],
  });
  const amounts = await Promise.all(
    ['cash-old', 'paid-old', 'paid-without-record', 'unpriced', 'kept', 'service-gone'].map(
      async (id) => (await db.doc(`orders/${id}`).get()).get('amountRupees') as unknown,
    ),
  );
  expect(amounts).toEqual([1497, 898, 499, 0, 700, undefined]);
  expect((await db.doc('orders/cash-old').get()).get('quantity')).toBe(3);
  await expect(keepOrderAmounts(db)).resolves.toMatchObject({ fromPayments: 0, atTodaysPrice: 0, alreadyKept: 5 });
});
