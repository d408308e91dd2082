import { Firestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import type { PaymentGateway } from './gateway';
import { PaymentRefused, checkoutsOf, placePaidOrder, readPending } from './paidPlacement';
import { PENDING_PAYMENTS } from './paymentCollections';

// The server's own look at the gateway, for the payments neither the app's confirmation nor the
// webhook placed (the functions were away for longer than the gateway kept sending): every gateway
// order of every booking still pending is asked about, and each captured payment is handled as its
// webhook would have been: the first places the order, any other is refunded.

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
      const outcomes = [];
      for (const gatewayOrderID of Object.keys(checkoutsOf(pending))) {
        outcomes.push(...(await placeCaptured(db, gateway, draft.id, gatewayOrderID)));
      }
      if (outcomes.includes('placed')) summary.placed.push(draft.id);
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
): Promise<string[]> {
  const captured = (await gateway.paymentsOf(gatewayOrderID)).filter((payment) => payment.status === 'captured');
  const outcomes: string[] = [];
  for (const payment of captured) {
    try {
      outcomes.push(
        await placePaidOrder(db, gateway, orderID, {
          gatewayOrderID,
          gatewayPaymentID: payment.id,
          verifiedBy: 'reconciliation',
          amountPaise: payment.amountPaise,
        }),
      );
    } catch (error) {
      if (!(error instanceof PaymentRefused)) throw error;
      logger.error('A captured payment does not fit its booking', { orderID, reason: error.reason });
    }
  }
  return outcomes;
}
