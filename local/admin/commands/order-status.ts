import { ORDER_STATUS_CODES, orderStatusLabel } from '@fixora/domain';
import { printable } from '../printable';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';
import { status } from './orders';

const MAX_ID_BYTES = 1500;

function parseStatus(given: string | undefined): number {
  const code = Number(given);
  if (given === undefined || !/^\d$/.test(given) || !ORDER_STATUS_CODES.includes(code)) {
    throw new UsageError(`the status must be one of ${ORDER_STATUS_CODES.join(', ')}, got: ${given ?? 'nothing'}`);
  }
  return code;
}

function parseOrderId(given: string | undefined): string {
  if (!given) throw new UsageError('which order? Give its id (see `npm run admin -- orders`)');
  // An id is one path segment ("a/b" would name another document) that the store allows: it
  // refuses "." and "..", "__…__" and over 1,500 bytes, so no order can have such an id.
  const storable =
    !given.includes('/') &&
    given !== '.' &&
    given !== '..' &&
    !/^__.*__$/.test(given) &&
    Buffer.byteLength(given) <= MAX_ID_BYTES;
  if (!storable) throw new OperatorError(`No order has the id ${printable(given)}.`);
  return given;
}

export const command: AdminCommand = {
  name: 'order-status',
  usage: '<order id> <0|1|2|3>',
  summary: 'move an order on: 0 placed, 1 assigned, 2 in progress, 3 finished (changes nothing else)',
  async run(args, context) {
    if (args.length !== 2)
      throw new UsageError(`expects an order id and a status, got: ${args.join(' ') || 'nothing'}`);
    const id = parseOrderId(args[0]);
    const orderStatus = parseStatus(args[1]);
    const db = context.firestore();
    const order = db.collection('orders').doc(id);
    const before = await storeCall(`changing order ${id}`, () =>
      db.runTransaction(async (transaction) => {
        const stored = await transaction.get(order);
        if (!stored.exists) throw new OperatorError(`No order has the id ${id}.`);
        transaction.update(order, { orderStatus });
        return stored.get('orderStatus') as unknown;
      }),
    );
    const was = typeof before === 'number' ? status(before) : 'no status';
    context.print(`Order ${id}: ${was} → ${orderStatusLabel(orderStatus)}`);
  },
};
