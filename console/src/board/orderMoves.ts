import {
  BookingUnchangedError,
  ClaimPlace,
  DocumentMap,
  Order,
  OrderEvent,
  PROFESSIONAL_CLAIMS,
  Professional,
  cancelBooking,
  claimDocument,
  claimHolds,
  claimID,
  claimPlaceOf,
  isUnfinished,
  orderStatusLabel,
  readText,
  readWhole,
} from '@fixora/domain';
import { firestore, type FirestoreSeam, type TransactionScope } from '../platform/seams';

/** The order changed under the staff member's eyes: someone else moved it first. */
export class OrderMovedMeanwhileError extends Error {
  constructor(
    readonly currentStatus: number | undefined,
    message = currentStatus === undefined
      ? 'This order is no longer there.'
      : `Someone else moved this order to ${orderStatusLabel(currentStatus)} first. Nothing was changed.`,
  ) {
    super(message);
    this.name = 'OrderMovedMeanwhileError';
  }
}

/** The professional cannot take this job: inactive, not doing the service, or busy at that time. */
export class ProfessionalUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfessionalUnavailableError';
  }
}

/** Who gets the job, and who had it as the staff member saw it (none while placed). */
export type Assignment = { professionalID: string; seenProfessionalID?: string };

/** One staff move: the status the staff member acted on (the one their button named) and where to. */
export type OrderMove = {
  orderID: string;
  from: number;
  to: number;
  /** Further fields written in the same write, only if the move lands (the rules must allow them). */
  alsoWrite?: Readonly<Record<string, unknown>>;
  /** A move to ASSIGNED, or a change of professional there, names who gets the job. */
  assign?: Assignment;
};

function claimOf(professionalID: string, order: Order) {
  const place = claimPlaceOf(professionalID, order);
  return place === undefined ? undefined : { place, path: [PROFESSIONAL_CLAIMS, claimID(place)] };
}

/** Whether another order than `orderID` still has the professional of `place` at that time. */
async function heldByAnother(transaction: TransactionScope, claim: DocumentMap, orderID: string, place: ClaimPlace) {
  const holderID = readText(claim, 'orderID');
  if (holderID === undefined || holderID === orderID) return false;
  const { data } = await transaction.get(['orders', holderID]);
  return (
    data !== undefined &&
    claimHolds(place, { ...Order.fromMap(data), professionalID: readText(data, 'professionalID') })
  );
}

/**
 * Takes the professional's claim for an assignment, checked against what is stored now (the rules check the same):
 * the professional must be active, do the service and be free at the job's slot of its day. The
 * professional the order had is freed.
 */
async function takeClaim(
  transaction: TransactionScope,
  orderID: string,
  order: Order,
  had: string | undefined,
  { professionalID, seenProfessionalID }: Assignment,
): Promise<void> {
  if (had !== seenProfessionalID) {
    throw new OrderMovedMeanwhileError(
      order.orderStatus,
      'Someone else gave this order to another professional first. Nothing was changed.',
    );
  }
  const { data } = await transaction.get(['professionals', professionalID]);
  const professional = Professional.fromMap(data ?? {}, professionalID);
  const name = professional.name ?? 'This professional';
  if (!professional.does(order.serviceID)) {
    throw new ProfessionalUnavailableError(`${name} is not active or does not do this service. Nothing was changed.`);
  }
  const claim = claimOf(professionalID, order);
  if (claim === undefined) throw new Error('This order has no day or slot to assign.');
  const taken = (await transaction.get(claim.path)).data;
  if (taken !== undefined && (await heldByAnother(transaction, taken, orderID, claim.place))) {
    throw new ProfessionalUnavailableError(
      `${name} already has a job at ${claim.place.slot} that day. Nothing was changed.`,
    );
  }
  const released = had !== undefined && had !== professionalID ? claimOf(had, order) : undefined;
  if (released) transaction.delete(released.path);
  transaction.set(claim.path, claimDocument(claim.place, orderID));
}

/**
 * Moves an order from the status the staff member acted on, in one transaction. The commit holds
 * only if the order is unchanged since the transaction read it, so of two staff moving one order
 * at once one commits and the other is run again, finds the status changed and stops with
 * `OrderMovedMeanwhileError`: no move is ever made from a status its staff member did not see.
 * ASSIGNED names who has the job (`assign`), holding their slot of the day; back at PLACED the
 * order names nobody and that slot is free again.
 */
export async function moveOrder(
  { orderID, from, to, alsoWrite = {}, assign }: OrderMove,
  store: FirestoreSeam = firestore,
): Promise<void> {
  const assigning = to === Order.ORDER_STATUS_ASSIGNED && (from === Order.ORDER_STATUS_PLACED || assign !== undefined);
  if (assigning && assign === undefined) throw new Error('Choose who does the job: ASSIGNED names a professional.');
  // The step goes into the order's history, which its customer's order page shows.
  const eventID = store.newDocumentId(['orders', orderID, 'events']);
  const event = Object.assign(new OrderEvent(), { kind: 'status', orderStatus: to, by: 'staff' });
  await store.runTransaction(async (transaction) => {
    const { data } = await transaction.get(['orders', orderID]);
    const current = data === undefined ? undefined : (readWhole(data, 'orderStatus') ?? 0);
    if (data === undefined || current !== from) throw new OrderMovedMeanwhileError(current);
    const order = Order.fromMap(data);
    const had = readText(data, 'professionalID');
    event.at = Date.now();
    let fields: Record<string, unknown> = { ...alsoWrite, orderStatus: to, seenByAdmin: true, lastEventID: eventID };
    if (assigning && assign) {
      await takeClaim(transaction, orderID, order, had, assign);
      fields = { ...fields, professionalID: assign.professionalID };
    } else if (to === Order.ORDER_STATUS_PLACED && had !== undefined) {
      const released = claimOf(had, order);
      if (released) transaction.delete(released.path);
      fields = { ...fields, professionalID: null };
    }
    transaction.update(['orders', orderID], fields as DocumentMap);
    transaction.set(['orders', orderID, 'events', eventID], event.toMap());
  });
}

/**
 * Cancels an unfinished order with the reason its customer will read, freeing its booking; told
 * `OrderMovedMeanwhileError` when it was finished or cancelled meanwhile.
 */
export async function cancelOrder(orderID: string, order: Order, reason: string, store: FirestoreSeam = firestore) {
  try {
    await cancelBooking(store, {
      orderID,
      reservationTime: order.orderReservationTime,
      by: 'staff',
      allowedFrom: isUnfinished,
      reason: reason.trim(),
    });
  } catch (error) {
    if (error instanceof BookingUnchangedError) throw new OrderMovedMeanwhileError(error.currentStatus);
    throw error;
  }
}

/** Opening an order is seeing it. */
export async function markSeen(orderID: string): Promise<void> {
  await firestore.updateDocument(['orders', orderID], { seenByAdmin: true });
}
