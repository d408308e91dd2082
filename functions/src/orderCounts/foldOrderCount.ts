import type { Firestore } from 'firebase-admin/firestore';

import type { DocumentMap } from '@fixora/domain';
import { FOLDED_ORDER_COUNTS, ORDER_COUNT_SHARDS_COLLECTION, countIn, unfoldedShards } from '@fixora/domain';

export type FoldOutcome = 'folded' | 'already folded' | 'no service';

type Shard = { id: string; data: DocumentMap };

/**
 * Brings a service's `orderCount` on by what its count shards took since they were last folded in,
 * and records each shard's figure beside it (`foldedOrderCounts.<shard>`). A shard only grows, so a
 * figure read late finds itself folded already and changes nothing: a run that is late, repeated or
 * beside another writes the service only when it brings news. The shards are read before the
 * transaction: the placements raising them meanwhile are never held up by it.
 */
async function foldService(db: Firestore, serviceID: string, shards: readonly Shard[]): Promise<FoldOutcome> {
  const serviceRef = db.doc(`services/${serviceID}`);
  return db.runTransaction(async (transaction) => {
    const service = await transaction.get(serviceRef);
    if (!service.exists) return 'no service';
    const news = unfoldedShards(service.data(), shards);
    if (news.length === 0) return 'already folded';
    const taken = news.reduce((sum, shard) => sum + shard.taken, 0);
    transaction.update(serviceRef, {
      orderCount: countIn(service.get('orderCount')) + taken,
      ...Object.fromEntries(news.map(({ id, count }) => [`${FOLDED_ORDER_COUNTS}.${id}`, count])),
    });
    return 'folded';
  });
}

/**
 * Folds every service's count shards into its `orderCount`, the field Home's "Most popular" orders
 * by: one read of all the shards (ten a service at most), and a write only for the services that
 * took orders since the last run. Run on a schedule rather than at each placement: a popular
 * service's own document then takes one write a run, however many bookings it took.
 */
export async function foldOrderCounts(db: Firestore): Promise<Record<string, FoldOutcome>> {
  const read = await db.collectionGroup(ORDER_COUNT_SHARDS_COLLECTION).get();
  const byService = new Map<string, Shard[]>();
  for (const shard of read.docs) {
    const serviceID = shard.ref.parent.parent?.id;
    if (serviceID === undefined || shard.ref.parent.parent?.parent.id !== 'services') continue;
    byService.set(serviceID, [
      ...(byService.get(serviceID) ?? []),
      { id: shard.id, data: shard.data() as DocumentMap },
    ]);
  }
  const outcomes: Record<string, FoldOutcome> = {};
  for (const [serviceID, shards] of byService) outcomes[serviceID] = await foldService(db, serviceID, shards);
  return outcomes;
}
