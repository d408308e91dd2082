import { DocumentData, FieldValue, Firestore, Timestamp } from 'firebase-admin/firestore';

import type { DeviceMessage, Messenger } from '../messaging/types';
import { NoticeCause, isStatusStep, noticeCauseOf, noticeStep, statusNotice } from './statusNotice';

/** One document per change a notification was decided for, named after the change's event. */
export const PUSH_RECEIPTS = 'pushReceipts';
/** Past the longest an event is redelivered; a TTL policy on `expiresAt` removes older receipts. */
const RECEIPT_KEPT_MS = 8 * 24 * 60 * 60 * 1000;

export type OrderStatusChange = {
  /** The same for every delivery of one change, retries included. */
  eventId: string;
  orderID: string;
  before: DocumentData | undefined;
  after: DocumentData | undefined;
};

export type PushOutcome = 'no status step' | 'already handled' | 'no token' | 'sent' | 'unregistered';

type Decision =
  { outcome: 'already handled' | 'no token' } | { outcome: 'send'; customer: string; message: DeviceMessage };

/** A document id taken from stored text: one path segment, or none. */
function segment(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && !value.includes('/') ? value : undefined;
}

/** The event ids of the pushes the sweep sends for changes whose trigger had not pushed them. */
export const LATE_PUSH_PREFIX = 'missed-';

export type Receipt = { id: string; orderStatus: unknown; state: unknown; decidedAt: number };

/** The order's receipts, newest decision first. */
export async function receiptsOf(db: Firestore, orderID: string): Promise<Receipt[]> {
  const found = await db.collection(PUSH_RECEIPTS).where('orderID', '==', orderID).get();
  const receipts = found.docs.map((receipt) => ({
    id: receipt.id,
    orderStatus: receipt.get('orderStatus'),
    state: receipt.get('state'),
    decidedAt: receipt.get('decidedAt')?.toMillis?.() ?? 0,
  }));
  return receipts.sort((a, b) => b.decidedAt - a.decidedAt);
}

/**
 * The sweep pushed this status late, and nothing was decided for the order since: a trigger of the
 * change arriving after it (queued, or retried) sends nothing more.
 */
async function pushedLate(db: Firestore, change: OrderStatusChange, orderStatus: number): Promise<boolean> {
  if (change.eventId.startsWith(LATE_PUSH_PREFIX)) return false;
  const [latest] = await receiptsOf(db, change.orderID);
  return (
    latest?.id.startsWith(LATE_PUSH_PREFIX) === true && latest.orderStatus === orderStatus && latest.state !== 'failed'
  );
}

function receiptId(eventId: string): string {
  return eventId.replace(/[^A-Za-z0-9_-]/g, '_');
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Decides in one transaction whether this change still needs its notification and records the
 * decision, so a second delivery of the same change finds the receipt and sends nothing. A send
 * that fails marks its receipt failed, and a retry of the change may try again.
 */
async function decide(db: Firestore, change: OrderStatusChange, cause: NoticeCause): Promise<Decision> {
  const receipt = db.collection(PUSH_RECEIPTS).doc(receiptId(change.eventId));
  const customer = segment(change.after?.userID);
  const serviceID = segment(change.after?.serviceID);
  const professionalID = segment(change.after?.professionalID);
  return db.runTransaction(async (transaction) => {
    const found = await transaction.get(receipt);
    if (found.exists && found.get('state') !== 'failed') return { outcome: 'already handled' };
    const tokenDocument =
      customer === undefined ? undefined : await transaction.get(db.doc(`DEVICE_TOKENS/${customer}`));
    const service = serviceID === undefined ? undefined : await transaction.get(db.doc(`services/${serviceID}`));
    const professional =
      professionalID === undefined ? undefined : await transaction.get(db.doc(`professionals/${professionalID}`));
    const token = textOf(tokenDocument?.get('deviceToken'));
    const notice = statusNotice(
      change.orderID,
      cause.orderStatus,
      textOf(service?.get('title')),
      noticeStep(cause, textOf(professional?.get('name'))),
    );
    transaction.set(receipt, {
      orderID: change.orderID,
      orderStatus: cause.orderStatus,
      token: token ?? null,
      body: notice.body,
      state: token === undefined ? 'no token' : 'sending',
      decidedAt: FieldValue.serverTimestamp(),
      expiresAt: Timestamp.fromMillis(Date.now() + RECEIPT_KEPT_MS),
    });
    if (customer === undefined || token === undefined) return { outcome: 'no token' };
    return { outcome: 'send', customer, message: { token, ...notice } };
  });
}

/** Clears the customer's token, unless a newer one was filed meanwhile. */
async function clearToken(db: Firestore, customer: string, token: string): Promise<void> {
  const tokenDocument = db.doc(`DEVICE_TOKENS/${customer}`);
  await db.runTransaction(async (transaction) => {
    if ((await transaction.get(tokenDocument)).get('deviceToken') === token) {
      transaction.set(tokenDocument, { deviceToken: null });
    }
  });
}

/** Sends the customer one notification for a change of the order's status, once per change. */
export async function pushOrderStatusChange(
  db: Firestore,
  messenger: Messenger,
  change: OrderStatusChange,
): Promise<PushOutcome> {
  const cause = noticeCauseOf(change.before, change.after);
  if (cause === undefined) return 'no status step';
  // The sweep pushes status steps only: a move or a new professional is never one it pushed.
  const statusStep = isStatusStep(change.before?.orderStatus, cause.orderStatus);
  if (statusStep && (await pushedLate(db, change, cause.orderStatus))) return 'already handled';
  const decision = await decide(db, change, cause);
  if (decision.outcome !== 'send') return decision.outcome;
  const receipt = db.collection(PUSH_RECEIPTS).doc(receiptId(change.eventId));
  let sent;
  try {
    sent = await messenger.send(decision.message);
  } catch (error) {
    await receipt.update({ state: 'failed' });
    throw error;
  }
  await receipt.update({ state: sent });
  if (sent === 'unregistered') await clearToken(db, decision.customer, decision.message.token);
  return sent;
}
