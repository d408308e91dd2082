import type { DocumentData, Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import type { Messenger } from '../messaging/types';
import { LATE_PUSH_PREFIX, PushOutcome, pushOrderStatusChange, receiptsOf } from './pushOrderStatusChange';

// The trigger's net: a status change whose trigger never ran (the functions away when it was
// written) or whose send failed for longer than its retries lasted. An order changed in the last day
// whose latest receipt is not for its current status, or is for it and failed, gets its push now.

/** Only changes of the last day are pushed late; after that the customer has looked by themselves. */
const CHANGED_WITHIN_MS = 24 * 60 * 60 * 1000;
/** Orders are moved around their reservation day; older ones are not looked at. */
const RESERVED_SINCE_MS = 2 * 24 * 60 * 60 * 1000;

export type MissedPushOptions = {
  now?: number;
  /**
   * How old a change with no receipt at all must be before it is pushed here: its trigger may still
   * be running or about to be retried, and it would push it a second time under its own receipt.
   */
  triggerGraceMs: number;
};

export type MissedPushSummary = { looked: number; pushed: Record<string, PushOutcome | 'failed'> };

/**
 * The event id the change is pushed under: the failed receipt's own (so the trigger's retry and this
 * one meet on one receipt), or one named after the last receipt, the same for every run that finds it.
 */
async function missedChange(
  db: Firestore,
  order: QueryDocumentSnapshot,
  earliestChange: number,
): Promise<string | undefined> {
  const status = order.get('orderStatus');
  const [latest] = await receiptsOf(db, order.id);
  if (latest?.orderStatus === status) return latest.state === 'failed' ? latest.id : undefined;
  // Never pushed and never moved: a placement, which has no notification.
  if (latest === undefined && status === 0) return undefined;
  if (order.updateTime.toMillis() > earliestChange) return undefined;
  return `${LATE_PUSH_PREFIX}${order.id}-${status}-after-${latest?.id ?? 'none'}`;
}

export async function pushMissedStatusChanges(
  db: Firestore,
  messenger: Messenger,
  { now = Date.now(), triggerGraceMs }: MissedPushOptions,
): Promise<MissedPushSummary> {
  const recent = await db
    .collection('orders')
    .where('orderReservationDay', '>=', now - RESERVED_SINCE_MS)
    .get();
  const changed = recent.docs.filter((order) => order.updateTime.toMillis() >= now - CHANGED_WITHIN_MS);
  const summary: MissedPushSummary = { looked: changed.length, pushed: {} };
  for (const order of changed) {
    const eventId = await missedChange(db, order, now - triggerGraceMs);
    if (eventId === undefined) continue;
    summary.pushed[order.id] = await pushLate(db, messenger, eventId, order.id, order.data());
  }
  if (Object.keys(summary.pushed).length > 0) logger.info('Pushed status changes their trigger missed', summary);
  return summary;
}

async function pushLate(
  db: Firestore,
  messenger: Messenger,
  eventId: string,
  orderID: string,
  after: DocumentData,
): Promise<PushOutcome | 'failed'> {
  try {
    // No `before`: what the customer was last told is not known here, and this is a step either way.
    return await pushOrderStatusChange(db, messenger, { eventId, orderID, before: undefined, after });
  } catch (error) {
    // Its receipt is marked failed; the next run tries it again.
    logger.error('A missed status push failed again', { orderID, error });
    return 'failed';
  }
}
