import { Firestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import type { PaymentGateway } from './gateway';
import { PENDING_PAYMENTS, PaymentRefused, placePaidOrder, readPending } from './paidPlacement';

// The server's own look at the gateway, for the payments neither the app's confirmation nor the
// webhook placed (the functions were away for longer than the gateway kept sending): every booking
// still pending is asked about, and a captured payment places it as the webhook would have.

/** How far back drafts are asked about; a checkout is paid within minutes of opening, if at all. */
export const OPEN_DRAFTS_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

export type CapturedPaymentsSummary = { asked: number; placed: string[]; failed: string[] };

export async function placeCapturedPayments(
  db: Firestore,
  gateway: PaymentGateway,
  now = Date.now(),
): Promise<CapturedPaymentsSummary> {
  const drafts = await db
    .collection(PENDING_PAYMENTS)
    .where('createdAt', '>=', Timestamp.fromMillis(now - OPEN_DRAFTS_WINDOW_MS))
    .get();
  const summary: CapturedPaymentsSummary = { asked: 0, placed: [], failed: [] };
  for (const draft of drafts.docs) {
    const pending = readPending(draft.data());
    if (pending === undefined || draft.get('placedAt') !== undefined) continue;
    summary.asked++;
    try {
      if (await placeCaptured(db, gateway, draft.id, pending.gatewayOrderID)) summary.placed.push(draft.id);
    } catch (error) {
      // One draft the gateway or the store cannot answer for now waits for the next run.
      summary.failed.push(draft.id);
      logger.error('A pending booking could not be checked with the gateway', { orderID: draft.id, error });
    }
  }
  if (summary.placed.length > 0) logger.info('Placed paid bookings nobody had confirmed', summary);
  return summary;
}

async function placeCaptured(
  db: Firestore,
  gateway: PaymentGateway,
  orderID: string,
  gatewayOrderID: string,
): Promise<boolean> {
  const captured = (await gateway.paymentsOf(gatewayOrderID)).find((payment) => payment.status === 'captured');
  if (captured === undefined) return false;
  try {
    const outcome = await placePaidOrder(db, orderID, {
      gatewayOrderID,
      gatewayPaymentID: captured.id,
      verifiedBy: 'reconciliation',
      amountPaise: captured.amountPaise,
    });
    return outcome === 'placed';
  } catch (error) {
    if (!(error instanceof PaymentRefused)) throw error;
    logger.error('A captured payment does not fit its booking', { orderID, reason: error.reason });
    return false;
  }
}
