import { HomeService } from '../models/HomeService';
import { CustomTimeOfDay } from '../models/order/CustomTimeOfDay';
import { Order } from '../models/order/Order';
import { AccessRefusedError } from '../platform/firestore/AccessRefusedError';
import type { FirestoreSeam } from '../platform/firestore/types';
import { StoreReadError, convertDocument } from './StoreReadError';

/** The booking was not stored; nothing of it was written. */
export class OrderNotPlacedError extends Error {
  constructor(reason: string) {
    super(`The order was not placed: ${reason}`);
    this.name = 'OrderNotPlacedError';
  }
}

// Every customer books into the same few slots and services: a placement that lost a race against
// another is tried again on what is stored then. The store retries its own conflicts; the security
// rules, which check each write against what is stored when it arrives, refuse a write computed from
// documents that changed meanwhile, and that refusal is ours to retry.
const STORE_ATTEMPTS = 12;
const RULE_RACE_ATTEMPTS = 15;
const RACE_PAUSE_MS = 80;

export type PlacementOutcome = 'placed' | 'already placed';

/**
 * Whether a failed placement was refused, so that nothing of it is stored or will be: the rules said
 * no, the service or slot cannot be read, or the store refused the request as malformed. Any other
 * failure (no connection, no answer) may have landed.
 */
export function isPlacementRefusal(error: unknown): boolean {
  if (error instanceof OrderNotPlacedError || error instanceof AccessRefusedError || error instanceof StoreReadError) {
    return true;
  }
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'invalid-argument';
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Stores `order` under `orders/<orderID>`, raises its service's `orderCount` by one and appends the
 * service id to its slot's `reservedFor`, in one transaction on the documents as they are stored
 * now: all three land or none does. When `orders/<orderID>` already exists, an earlier try whose
 * answer was lost did land, and nothing is written again.
 */
export async function placeOrder(store: FirestoreSeam, order: Order, orderID: string): Promise<PlacementOutcome> {
  const serviceID = order.serviceID;
  const slotID = order.customTimeOfDay?.docID;
  if (!serviceID) throw new OrderNotPlacedError('it names no service');
  if (!slotID) throw new OrderNotPlacedError('it names no time slot');
  order.orderStatus = Order.ORDER_STATUS_PLACED;
  const document = { ...order.toMap(), seenByAdmin: false };

  let refusedOn: string | undefined;
  for (let attempt = 1; ; attempt++) {
    let readState = '';
    try {
      return await store.runTransaction(
        async (transaction) => {
          const [existing, serviceDocument, slotDocument] = await Promise.all([
            transaction.get(['orders', orderID]),
            transaction.get(['services', serviceID]),
            transaction.get(['times', slotID]),
          ]);
          readState = JSON.stringify([serviceDocument.data?.orderCount, slotDocument.data?.reservedFor]);
          if (existing.data !== undefined) return 'already placed';
          if (serviceDocument.data === undefined) throw new OrderNotPlacedError(`service ${serviceID} does not exist`);
          if (slotDocument.data === undefined) throw new OrderNotPlacedError(`time slot ${slotID} does not exist`);
          const service = convertDocument(serviceDocument, (map, id) => HomeService.fromMap(map, id, 0));
          const slot = convertDocument(slotDocument, CustomTimeOfDay.fromMap);

          transaction.set(['orders', orderID], document);
          transaction.update(['services', serviceID], { orderCount: (service.orderCount ?? 0) + 1 });
          // Every placement appends once more, duplicates included: availability counts on the id being there.
          transaction.update(['times', slotID], { reservedFor: [...slot.reservedFor, serviceID] });
          return 'placed';
        },
        { maxAttempts: STORE_ATTEMPTS },
      );
    } catch (error) {
      // Refused twice on the same stored state: the order itself is refused, not a race lost.
      if (!(error instanceof AccessRefusedError) || readState === refusedOn || attempt >= RULE_RACE_ATTEMPTS)
        throw error;
      refusedOn = readState;
      await pause(RACE_PAUSE_MS * attempt * Math.random());
    }
  }
}
