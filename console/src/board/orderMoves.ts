import { readText, readWhole } from '../../../src/models/DocumentMap';
import { Order } from '../../../src/models/order/Order';
import { orderStatusLabel } from '../../../src/models/order/orderStatus';
import { Professional } from '../../../src/models/professional/Professional';
import {
  PROFESSIONAL_CLAIMS,
  claimDocument,
  claimHolds,
  claimID,
  claimPlaceOf,
} from '../../../src/models/professional/professionalClaim';
import { firestore } from '../../../src/platform/firestore';
import type { DocumentMap } from '../../../src/models/DocumentMap';
import type { FirestoreSeam, TransactionScope } from '../../../src/platform/firestore/types';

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

/** An order as stored, with who has it. */
type StoredOrder = { order: Order; professionalID?: string };

function storedOrderOf(data: DocumentMap | undefined): StoredOrder | undefined {
  if (data === undefined) return undefined;
  return { order: Order.fromMap(data), professionalID: readText(data, 'professionalID') };
}

/** Reads the order and stops unless it still has the status staff saw. */
async function orderAsSeen(transaction: TransactionScope, orderID: string, from: number): Promise<StoredOrder> {
  const { data } = await transaction.get(['orders', orderID]);
  const current = data === undefined ? undefined : readWhole(data, 'orderStatus');
  if (data === undefined || current !== from) throw new OrderMovedMeanwhileError(current);
  return storedOrderOf(data)!;
}

function claimPathOf(professionalID: string, order: Order) {
  const place = claimPlaceOf(professionalID, order);
  return place === undefined ? undefined : { place, path: [PROFESSIONAL_CLAIMS, claimID(place)] };
}

/**
 * Moves an order from the status staff saw to `to`, in one transaction: when two staff move one
 * order at once the store lets one commit, runs the other again, and that one finds the status
 * changed and stops with `OrderMovedMeanwhileError`, so no move is made on a status nobody saw.
 * Back at PLACED the order names nobody and its professional's slot is free again. Moving to
 * ASSIGNED names a professional: `assignOrder`.
 */
export async function moveOrder(
  orderID: string,
  from: number,
  to: number,
  store: FirestoreSeam = firestore,
): Promise<void> {
  if (from === Order.ORDER_STATUS_PLACED && to === Order.ORDER_STATUS_ASSIGNED) {
    throw new Error('Choose who does the job: an order moves to ASSIGNED with its professional.');
  }
  await store.runTransaction(async (transaction) => {
    const { order, professionalID } = await orderAsSeen(transaction, orderID, from);
    if (to === Order.ORDER_STATUS_PLACED && professionalID !== undefined) {
      const claim = claimPathOf(professionalID, order);
      transaction.update(['orders', orderID], { orderStatus: to, seenByAdmin: true, professionalID: null });
      if (claim) transaction.delete(claim.path);
      return;
    }
    transaction.update(['orders', orderID], { orderStatus: to, seenByAdmin: true });
  });
}

/**
 * Gives an order at PLACED or ASSIGNED (as staff saw it, with the professional they saw) to
 * `professionalID` and moves it to ASSIGNED, taking the professional's claim on the job's slot and
 * day in the same transaction. Checked again here (and by the rules) against what is stored now:
 * the professional must be active and do the service, and free at that time.
 */
export async function assignOrder(
  orderID: string,
  seen: { status: number; professionalID?: string },
  professionalID: string,
  store: FirestoreSeam = firestore,
): Promise<void> {
  await store.runTransaction(async (transaction) => {
    const { order, professionalID: before } = await orderAsSeen(transaction, orderID, seen.status);
    if (before !== seen.professionalID) {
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
    const claim = claimPathOf(professionalID, order);
    if (claim === undefined) throw new Error('This order has no day or slot to assign.');
    const taken = await transaction.get(claim.path);
    const holderID = taken.data === undefined ? undefined : readText(taken.data, 'orderID');
    if (holderID !== undefined && holderID !== orderID) {
      const holder = storedOrderOf((await transaction.get(['orders', holderID])).data);
      if (claimHolds(claim.place, holder && { ...holder.order, professionalID: holder.professionalID })) {
        throw new ProfessionalUnavailableError(
          `${name} already has a job at ${claim.place.slot} that day. Nothing was changed.`,
        );
      }
    }
    const released = before !== undefined && before !== professionalID ? claimPathOf(before, order) : undefined;
    if (released) transaction.delete(released.path);
    transaction.set(claim.path, claimDocument(claim.place, orderID));
    transaction.update(['orders', orderID], {
      orderStatus: Order.ORDER_STATUS_ASSIGNED,
      professionalID,
      seenByAdmin: true,
    });
  });
}

/** Opening an order is seeing it. */
export async function markSeen(orderID: string): Promise<void> {
  await firestore.updateDocument(['orders', orderID], { seenByAdmin: true });
}
