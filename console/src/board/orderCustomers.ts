import { MAX_ORDERS_PER_CALL, ORDER_CUSTOMERS } from '@fixora/domain';
import type { OrderCustomer } from '@fixora/domain';
import { callables } from '../platform/seams';

// The customers of orders, from the server: staff read no profile or saved place themselves.

export type { OrderCustomer, OrderPlace } from '@fixora/domain';

/** As many as the server takes in one call. */
const BATCH = MAX_ORDERS_PER_CALL;

/** The customer of each of `orderIDs` the server found, by order id. */
export async function fetchOrderCustomers(orderIDs: readonly string[]): Promise<Record<string, OrderCustomer>> {
  const batches: string[][] = [];
  for (let start = 0; start < orderIDs.length; start += BATCH) batches.push(orderIDs.slice(start, start + BATCH));
  const answers = await Promise.all(batches.map((batch) => callables.call(ORDER_CUSTOMERS, { orderIDs: batch })));
  return Object.assign({}, ...answers.map(({ customers }) => customers)) as Record<string, OrderCustomer>;
}

let warmed = false;

/**
 * Loads the Functions SDK and wakes the function while the board is still drawing, so the customer
 * of the first new order comes back as fast as a store read would.
 */
export function warmOrderCustomers(): void {
  if (warmed) return;
  warmed = true;
  callables.call(ORDER_CUSTOMERS, { orderIDs: [] }).catch(() => {
    warmed = false;
  });
}
