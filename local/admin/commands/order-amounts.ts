import type { DocumentData, Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { FieldPath } from 'firebase-admin/firestore';

import { ORDER_AMOUNT_FIELD, PAYMENT_ONLINE, storedAmountOf } from '@fixora/domain';
import { storeCall } from '../store';
import { AdminCommand, UsageError } from '../types';

// Orders stored before each order kept its amount: History's money figures add up that amount, so
// an order without one would count for nothing there.

const PAGE = 400;

export type AmountsReport = {
  /** Paid online, given what their payment record says was paid. */
  fromPayments: number;
  /** Given their quantity at their service's price today: what the console showed for them so far. */
  atTodaysPrice: number;
  alreadyKept: number;
  /** Orders whose amount cannot be told (no quantity, or a service no longer stored), by id. */
  skipped: string[];
};

const wholeRupeesOf = (amountPaise: unknown) =>
  typeof amountPaise === 'number' && Number.isSafeInteger(amountPaise) ? Math.round(amountPaise / 100) : undefined;

async function pricesOf(db: Firestore): Promise<Map<string, number>> {
  const services = await storeCall('reading the services', () => db.collection('services').get());
  return new Map(
    services.docs.map((service) => [service.id, Number.isSafeInteger(service.get('cost')) ? service.get('cost') : 0]),
  );
}

/** What one stored order came to, or none when that cannot be told. */
async function amountOf(
  db: Firestore,
  order: QueryDocumentSnapshot<DocumentData>,
  prices: ReadonlyMap<string, number>,
): Promise<{ rupees: number; from: 'payment' | 'price' } | undefined> {
  if (order.get('paymentMethod') === PAYMENT_ONLINE) {
    const payment = await storeCall(`reading payments/${order.id}`, () => db.doc(`payments/${order.id}`).get());
    const paid = wholeRupeesOf(payment.get('amountPaise'));
    if (paid !== undefined) return { rupees: paid, from: 'payment' };
  }
  const quantity = order.get('quantity');
  const price = prices.get(String(order.get('serviceID')));
  if (!Number.isSafeInteger(quantity) || price === undefined) return undefined;
  return { rupees: quantity * price, from: 'price' };
}

/** Gives every stored order without an amount the one it came to, a page of orders at a time. */
export async function keepOrderAmounts(db: Firestore): Promise<AmountsReport> {
  const report: AmountsReport = { fromPayments: 0, atTodaysPrice: 0, alreadyKept: 0, skipped: [] };
  const prices = await pricesOf(db);
  let after: QueryDocumentSnapshot<DocumentData> | undefined;
  for (;;) {
    let page = db.collection('orders').orderBy(FieldPath.documentId()).limit(PAGE);
    if (after !== undefined) page = page.startAfter(after);
    const orders = (await storeCall('reading the orders', () => page.get())).docs;
    if (orders.length === 0) return report;
    const batch = db.batch();
    for (const order of orders) {
      if (storedAmountOf(order.data()) !== undefined) {
        report.alreadyKept += 1;
        continue;
      }
      const amount = await amountOf(db, order, prices);
      if (amount === undefined) {
        report.skipped.push(order.id);
        continue;
      }
      batch.update(order.ref, { [ORDER_AMOUNT_FIELD]: amount.rupees });
      if (amount.from === 'payment') report.fromPayments += 1;
      else report.atTodaysPrice += 1;
    }
    await storeCall('writing the amounts', () => batch.commit());
    after = orders[orders.length - 1];
  }
}

export const command: AdminCommand = {
  name: 'order-amounts',
  usage: '',
  summary: 'give orders stored before orders kept their amount the one they came to, for History’s money figures',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`order-amounts takes no arguments, got: ${args.join(' ')}`);
    const report = await keepOrderAmounts(context.firestore());
    context.print(
      `Gave ${report.fromPayments + report.atTodaysPrice} orders their amount ` +
        `(${report.fromPayments} from their payment, ${report.atTodaysPrice} at their service’s price today); ` +
        `${report.alreadyKept} had one.`,
    );
    for (const id of report.skipped)
      context.print(`  skipped orders/${id}: no quantity, or its service is no longer stored`);
  },
};
