/*
 * Describes the order page's live reads for `useLiveQuery`; building a description starts nothing
 * by itself. Each one joins a label, a `watch` that hands the answer and failure callbacks to one
 * DatabaseHelper watcher, and a `key` with the values that tell one read from another. Where
 * `attempt` is part of the key, raising it makes a new key for the same order.
 */
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import type { LiveQuery } from '@/data/useLiveQuery';
import type { Order, OrderEvent, OrderProfessional, PaymentRecord, Rating } from '@fixora/domain';

// The order page's live reads; `attempt` starts one again after a failure.

export const liveOrder = (orderID: string, attempt: number): LiveQuery<Order | undefined> => ({
  what: 'Order details',
  watch: (onOrder, onFailure) => DatabaseHelper.watchOrderDetails(orderID, onOrder, onFailure),
  key: [orderID, attempt],
});

export const liveHistory = (orderID: string, attempt: number): LiveQuery<OrderEvent[]> => ({
  what: 'Order history',
  watch: (onEvents, onFailure) => DatabaseHelper.watchOrderEvents(orderID, onEvents, onFailure),
  key: [orderID, attempt],
});

export const livePayment = (orderID: string, attempt: number): LiveQuery<PaymentRecord | undefined> => ({
  what: 'Order payment',
  watch: (onPayment, onFailure) => DatabaseHelper.watchPayment(orderID, onPayment, onFailure),
  key: [orderID, attempt],
});

export const liveProfessionalCard = (
  orderID: string,
  professionalID: string,
): LiveQuery<OrderProfessional | undefined> => ({
  what: 'Order professional',
  // The watcher gets the order's ID alone; `professionalID` matters only through the key.
  watch: (onCard, onFailure) => DatabaseHelper.watchOrderProfessional(orderID, onCard, onFailure),
  // A change of professional reads their card again: the old one is no longer the customer's to read.
  key: [orderID, professionalID],
});

export const liveRating = (orderID: string): LiveQuery<Rating | undefined> => ({
  what: 'Order rating',
  watch: (onRating, onFailure) => DatabaseHelper.watchRating(orderID, onRating, onFailure),
  key: [orderID],
});
