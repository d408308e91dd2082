import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { openPaymentOrder } from '@/controllers/onlinePayment';
import { PriceChangedError, SlotTakenError, TooManyBookingsError } from '@/controllers/orderPlacement';
import { pendingPlacements } from '@/controllers/pendingPlacements';
import { logFailure } from '@/debugLog';
import type { HomeService, Order, User } from '@fixora/domain';
import { payments } from '@/platform/payments';
import { PAYMENT_CANCELLED, PaymentSuccessResponse } from '@/platform/payments/types';
import { checkoutOptions, paysOnline } from './orderReview';

export type PlacementFailure =
  | 'not placed'
  | 'checkout not opened'
  | 'payment cancelled'
  | 'payment failed'
  | 'slot taken'
  | 'slot taken, refunded'
  | 'too many bookings'
  | 'price changed';

type Callbacks = {
  onPlaced: () => void;
  /**
   * No answer in time: the order may still land, and is followed beyond the screen. Once paid it
   * will: the server places it on the gateway's word when the app's confirmation fails.
   */
  onUnconfirmed: (paid: boolean) => void;
  onFailed: (failure: PlacementFailure) => void;
};

type Ending = 'placed' | 'unconfirmed' | PlacementFailure;

/**
 * A refusal the customer can act on: the slot filled up first (once paid, the payment goes back), or
 * they hold as many open bookings as the store takes.
 */
const actionableRefusal = (error: unknown): Ending | undefined => {
  if (error instanceof TooManyBookingsError) return 'too many bookings';
  if (error instanceof SlotTakenError) return error.paid ? 'slot taken, refunded' : 'slot taken';
  if (error instanceof PriceChangedError) return 'price changed';
  return undefined;
};

const checkoutNotOpened = (error: unknown): Ending => {
  logFailure('Opening the checkout')(error);
  return actionableRefusal(error) ?? 'checkout not opened';
};

/**
 * Pays (online orders) and places the review screen's order. The order's id is fixed for the
 * screen's life, so a retry after an unclear outcome finds an order that did land, or joins the try
 * still under way; a payment that succeeded is not asked for again; presses while a placement or
 * checkout is under way do nothing.
 */
export function useOrderPlacement(order: Order, service: HomeService, user: User, callbacks: Callbacks) {
  const [orderID] = useState(DatabaseHelper.newOrderID);
  const [checkout] = useState(payments.createCheckout);
  const [isBusy, setBusy] = useState(false);
  const underWay = useRef(false);
  /** The checkout's answer once the customer has paid: never asked for again. */
  const paid = useRef<PaymentSuccessResponse | undefined>(undefined);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  const finish = useCallback((ending: Ending) => {
    underWay.current = false;
    setBusy(false);
    if (ending === 'placed') latest.current.onPlaced();
    else if (ending === 'unconfirmed') latest.current.onUnconfirmed(paid.current !== undefined);
    else latest.current.onFailed(ending);
  }, []);

  const place = useCallback(() => {
    pendingPlacements.place(order, orderID, paid.current).then(
      (result) => finish(result),
      (error: unknown) => {
        logFailure('Order placement')(error);
        finish(actionableRefusal(error) ?? 'not placed');
      },
    );
  }, [order, orderID, finish]);

  // Left while the store has not answered: whoever is on screen then learns how it ended.
  useEffect(() => () => pendingPlacements.handOver(orderID), [orderID]);

  useEffect(() => {
    checkout.on('success', (payment) => {
      paid.current = payment;
      place();
    });
    // Failed or cancelled: no order; the customer is told and may pay again.
    checkout.on('error', (response) =>
      finish(response.code === PAYMENT_CANCELLED ? 'payment cancelled' : 'payment failed'),
    );
    checkout.on('externalWallet', () => undefined);
    return () => checkout.clear();
  }, [checkout, place, finish]);

  /** Starts paying or placing, unless one is already under way. */
  const start = useCallback(() => {
    if (underWay.current) return;
    underWay.current = true;
    setBusy(true);
    if (paysOnline(order) && paid.current === undefined) {
      // The server opens the gateway order for the stored price; nothing is charged if it cannot.
      openPaymentOrder(order, orderID)
        .then((paymentOrder) => checkout.open(checkoutOptions(service, user, paymentOrder)))
        .catch((error: unknown) => finish(checkoutNotOpened(error)));
    } else {
      place();
    }
  }, [checkout, order, orderID, service, user, place, finish]);

  /** Whether an earlier booking of this service, day and slot is still unconfirmed. */
  const hasUnconfirmedTwin = useCallback(
    () => pendingPlacements.unconfirmedLike(order, orderID) !== undefined,
    [order, orderID],
  );

  return { isBusy, isUnderWay: () => underWay.current, start, hasUnconfirmedTwin };
}
