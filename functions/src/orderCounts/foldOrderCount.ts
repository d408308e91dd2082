import type { Firestore } from 'firebase-admin/firestore';

import { FOLDED_ORDER_COUNTS } from '../../../src/models/order/placementWrites';

export type FoldOutcome = 'folded' | 'already folded' | 'no service';

const countIn = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Brings a service's `orderCount` on by what one of its count shards took since it was last folded
 * in, and records the shard's figure beside it (`foldedOrderCounts.<shard>`). A shard only grows,
 * so a delivery that is late, repeated or out of order finds its figure folded and changes nothing;
 * a missed one is made up by the shard's next. Only the service is read in the transaction: the
 * placements raising the shards meanwhile are never held up by it.
 */
export async function foldOrderCount(
  db: Firestore,
  serviceID: string,
  shardID: string,
  shardCount: unknown,
): Promise<FoldOutcome> {
  const serviceRef = db.doc(`services/${serviceID}`);
  return db.runTransaction(async (transaction) => {
    const service = await transaction.get(serviceRef);
    if (!service.exists) return 'no service';
    const folded = countIn((service.get(FOLDED_ORDER_COUNTS) as Record<string, unknown> | undefined)?.[shardID]);
    const now = countIn(shardCount);
    if (now <= folded) return 'already folded';
    transaction.update(serviceRef, {
      orderCount: countIn(service.get('orderCount')) + now - folded,
      [`${FOLDED_ORDER_COUNTS}.${shardID}`]: now,
    });
    return 'folded';
  });
}
