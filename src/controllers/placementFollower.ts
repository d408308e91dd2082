import type { Order } from '@fixora/domain';
import type { StoredDocument, Unsubscribe } from '@fixora/client/firestore/types';
import type { PaymentSuccessResponse } from '@/platform/payments/types';

/** A booking whose placement was started and not yet seen to land. */
export type PendingPlacement = {
  orderID: string;
  userID: string;
  serviceID: string;
  slotID: string;
  /** The booked day's local midnight, milliseconds since the epoch. */
  day: number;
  /**
   * Paid online: the server places it once the payment is verified, by the app's confirmation or the
   * gateway's own word, so an order not stored yet is only not stored yet.
   */
  paid?: boolean;
};

/** What the customer can be told when the wait on the screen ends. */
export type PlacementResult = 'placed' | 'unconfirmed';

/** How a followed placement ended, after the screen stopped waiting. */
export type FollowedOutcome = 'landed' | 'not placed';

/** What the store last said of `orders/<id>`; `unknown` while only the device's cache has answered. */
export type OrderSighting = 'present' | 'absent' | 'unknown';

/** Stored is stored, whoever answered; missing only counts once the store itself said so. */
export function sightingOf(document: StoredDocument, confirmed: boolean): OrderSighting {
  if (document.data !== undefined) return 'present';
  return confirmed ? 'absent' : 'unknown';
}

export type PlacementFollowerParts = {
  /**
   * Places the order under `orderID` (paid online: hands `payment` to the server, which places it);
   * settles once it has landed (also when an earlier try had).
   */
  place(order: Order, orderID: string, payment?: PaymentSuccessResponse): Promise<unknown>;
  /** Whether a failed placement was refused outright; any other failure may still have landed. */
  /** Whether nothing of the placement is or will be stored; `paid`: a paid order's confirmation failed so. */
  isRefusal(error: unknown, paid: boolean): boolean;
  watchOrder(orderID: string, onSighting: (sighting: OrderSighting) => void, onError: () => void): Unsubscribe;
  /** The pending placements kept between runs. */
  remembered: { load(): Promise<PendingPlacement[]>; save(placements: PendingPlacement[]): Promise<void> };
  /** How long the screen waits for the placement's answer. */
  timeoutMs: number;
  /** Pause before a watch that failed (signed out, offline) is started again. */
  rewatchMs: number;
};

type Attempt = { kind: 'placed' } | { kind: 'refused'; error: unknown } | { kind: 'unknown'; error?: unknown };

type Entry = {
  placement: PendingPlacement;
  /** The placement under way in this run, if any. */
  attempt?: Promise<Attempt>;
  /** Told "could not confirm": from then on its outcome is announced when known. */
  followed: boolean;
  sighting: OrderSighting;
  stopWatching?: Unsubscribe;
  rewatch?: ReturnType<typeof setTimeout>;
  /** A screen waiting on a paid placement, told as soon as the order is seen stored. */
  onStored?: () => void;
};

type OutcomeListener = (outcome: FollowedOutcome, placement: PendingPlacement) => void;

function placementOf(order: Order, orderID: string, paid: boolean): PendingPlacement {
  return {
    orderID,
    userID: order.userID ?? '',
    serviceID: order.serviceID ?? '',
    slotID: order.customTimeOfDay?.docID ?? '',
    day: order.orderReservationDay ?? 0,
    ...(paid && { paid }),
  };
}

const sameBooking = (a: PendingPlacement, b: PendingPlacement) =>
  a.userID === b.userID && a.serviceID === b.serviceID && a.slotID === b.slotID && a.day === b.day;

/**
 * Places orders and keeps following those whose answer did not come while the screen waited: the
 * store may still be retrying them, so their outcome is unknown rather than failed. Each followed
 * order id is watched until its order is seen stored (landed) or, once no try of it is under way,
 * seen missing (not placed); either is announced once. Followed placements are remembered between
 * runs, so a reload keeps watching them.
 */
export function createPlacementFollower(parts: PlacementFollowerParts) {
  const entries = new Map<string, Entry>();
  const listeners = new Set<OutcomeListener>();
  let loaded: Promise<void> | undefined;
  let watchedUser: string | undefined;

  const ensureLoaded = () =>
    (loaded ??= parts.remembered.load().then(
      (placements) => {
        for (const placement of placements) {
          if (!entries.has(placement.orderID)) entries.set(placement.orderID, newEntry(placement, true));
        }
      },
      () => undefined,
    ));

  const newEntry = (placement: PendingPlacement, followed: boolean): Entry => ({
    placement,
    followed,
    sighting: 'unknown',
  });

  const persist = async () => {
    await ensureLoaded();
    const followed = [...entries.values()].filter((entry) => entry.followed).map((entry) => entry.placement);
    await parts.remembered.save(followed).catch(() => undefined);
  };

  const finish = (entry: Entry, outcome: FollowedOutcome) => {
    if (entries.get(entry.placement.orderID) !== entry) return;
    entries.delete(entry.placement.orderID);
    stopWatching(entry);
    void persist();
    if (entry.followed) for (const listener of listeners) listener(outcome, entry.placement);
  };

  const judge = (entry: Entry) => {
    if (!entry.followed) return;
    if (entry.sighting === 'present') finish(entry, 'landed');
    else if (entry.sighting === 'absent' && entry.attempt === undefined && !entry.placement.paid) {
      finish(entry, 'not placed');
    }
  };

  const stopWatching = (entry: Entry) => {
    entry.stopWatching?.();
    entry.stopWatching = undefined;
    clearTimeout(entry.rewatch);
  };

  const watch = (entry: Entry) => {
    if (entry.stopWatching) return;
    entry.stopWatching = parts.watchOrder(
      entry.placement.orderID,
      (sighting) => {
        entry.sighting = sighting;
        if (sighting === 'present') entry.onStored?.();
        judge(entry);
      },
      () => {
        stopWatching(entry);
        entry.sighting = 'unknown';
        entry.rewatch = setTimeout(
          () => entries.get(entry.placement.orderID) === entry && watch(entry),
          parts.rewatchMs,
        );
      },
    );
  };

  const startAttempt = (entry: Entry, order: Order, payment?: PaymentSuccessResponse): Promise<Attempt> => {
    // Once paid, no refusal of the app's confirmation means the order will not be placed.
    const refused = (error: unknown) => parts.isRefusal(error, payment !== undefined);
    const attempt = parts.place(order, entry.placement.orderID, payment).then(
      (): Attempt => ({ kind: 'placed' }),
      (error: unknown): Attempt => (refused(error) ? { kind: 'refused', error } : { kind: 'unknown', error }),
    );
    entry.attempt = attempt;
    void attempt.then((result) => {
      if (entry.attempt === attempt) entry.attempt = undefined;
      if (!entry.followed) return;
      if (result.kind === 'placed') finish(entry, 'landed');
      else if (result.kind === 'refused') finish(entry, 'not placed');
      else judge(entry);
    });
    return attempt;
  };

  const withinTime = (attempt: Promise<Attempt>) =>
    new Promise<Attempt>((resolve) => {
      const timer = setTimeout(() => resolve({ kind: 'unknown' }), parts.timeoutMs);
      void attempt.then((result) => {
        clearTimeout(timer);
        resolve(result);
      });
    });

  /**
   * A paid order may be placed by the server on the gateway's word while the app's confirmation is
   * still out: the screen's wait ends as soon as the order is seen stored, whichever placed it.
   */
  const attemptOrSeenStored = (entry: Entry, attempt: Promise<Attempt>): Promise<Attempt> => {
    if (!entry.placement.paid) return attempt;
    const seen = new Promise<Attempt>((resolve) => {
      entry.onStored = () => resolve({ kind: 'placed' });
      if (entry.sighting === 'present') entry.onStored();
    });
    watch(entry);
    return Promise.race([attempt, seen]);
  };

  const follow = (entry: Entry) => {
    if (!entry.followed) {
      entry.followed = true;
      void persist();
    }
    watch(entry);
  };

  return {
    /**
     * Places `order` under `orderID`, or joins the try of it already under way; an order paid online
     * comes with its checkout's answer. "placed" once it landed; "unconfirmed" when no answer came in
     * time or the answer says nothing of whether it landed (for a paid order: any failure), and from
     * then on it is followed. A refusal fails, and nothing of the order is stored.
     */
    async place(order: Order, orderID: string, payment?: PaymentSuccessResponse): Promise<PlacementResult> {
      const entry = entries.get(orderID) ?? newEntry(placementOf(order, orderID, payment !== undefined), false);
      entries.set(orderID, entry);
      const attempt = entry.attempt ?? startAttempt(entry, order, payment);
      const result = await withinTime(attemptOrSeenStored(entry, attempt));
      if (result.kind === 'placed') {
        finish(entry, 'landed');
        return 'placed';
      }
      if (result.kind === 'refused') {
        finish(entry, 'not placed');
        throw result.error;
      }
      follow(entry);
      return 'unconfirmed';
    },

    /** The screen waiting on `orderID` went away: its outcome is announced like that of any followed placement. */
    handOver(orderID: string): void {
      const entry = entries.get(orderID);
      if (entry) follow(entry);
    },

    /** An earlier booking of the same service, slot and day whose outcome is not known yet. */
    unconfirmedLike(order: Order, orderID: string): PendingPlacement | undefined {
      const wanted = placementOf(order, orderID, false);
      return [...entries.values()].find(
        (entry) => entry.followed && entry.placement.orderID !== orderID && sameBooking(entry.placement, wanted),
      )?.placement;
    },

    /** Follows the remembered placements of the signed-in customer (after a reload, say). */
    async resume(userID: string): Promise<void> {
      await ensureLoaded();
      if (watchedUser !== userID) {
        for (const entry of entries.values()) if (entry.placement.userID === watchedUser) stopWatching(entry);
        watchedUser = userID;
      }
      for (const entry of entries.values()) if (entry.followed && entry.placement.userID === userID) watch(entry);
    },

    /** `listener` learns how each followed placement ended, once. */
    onOutcome(listener: OutcomeListener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
