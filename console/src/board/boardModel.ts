import { convertDocument } from '../../../src/controllers/StoreReadError';
import { readBoolean, readText } from '../../../src/models/DocumentMap';
import type { HomeService } from '../../../src/models/HomeService';
import { Order } from '../../../src/models/order/Order';
import { ORDER_STATUS_CODES } from '../../../src/models/order/orderStatus';
import { indiaDate, reservationDay } from '../../../src/models/order/reservationDay';
import type { QuerySpec, StoredDocument } from '../../../src/platform/firestore/types';

// What the board shows, as plain data: which orders, in which column, in which order. The screens
// only draw it.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** An order as the board holds it. */
export type BoardOrder = {
  id: string;
  order: Order;
  /** Whether staff have opened it (`seenByAdmin`). */
  seen: boolean;
  /** The India date it is booked for, "2026-12-21". */
  day: string;
  /** Who has the job, from ASSIGNED on. */
  professionalID?: string;
};

/** What the board knows of a customer, once their profile has been read. */
export type Customer = { name?: string; phone?: string };

export type BoardLookups = {
  service(serviceID: string | undefined): HomeService | undefined;
  customer(userID: string | undefined): Customer | undefined;
  /** A professional's name. */
  professional(professionalID: string | undefined): string | undefined;
};

/**
 * A day (an India date) or every day, the statuses shown (none chosen shows them all), and whose
 * jobs: everyone's, nobody's yet, or one professional's.
 */
export type BoardFilter = {
  day: string | 'all';
  statuses: readonly number[];
  search: string;
  professional?: string | typeof ANYONE | typeof NOBODY;
};

export const ALL_DAYS = 'all';
export const ANYONE = 'anyone';
export const NOBODY = 'nobody';

/**
 * The earliest stored `orderReservationDay` (a device's midnight) that can name today in India: a
 * device at UTC+13 reaches midnight 13 hours before UTC does, and the rules read the day 8 hours on
 * (src/models/order/reservationDay.ts). Later ones in the same query are filtered by their day.
 */
export function earliestMidnightOf(today: string): number {
  return Date.parse(`${today}T00:00:00Z`) - 13.5 * HOUR_MS;
}

/** Today's and upcoming orders: every order whose reserved day can be today or later. */
export function boardQuery(today: string): QuerySpec {
  return {
    collection: ['orders'],
    where: [{ field: 'orderReservationDay', op: '>=', value: earliestMidnightOf(today) }],
    orderBy: { field: 'orderReservationDay', descending: false },
  };
}

/**
 * How long before the board opened an order can say it was placed and still be stored after: the
 * rules take a placement up to half an hour after its moment (an online payment in between), with a
 * device clock up to five minutes off.
 */
const FRESH_MARGIN_MS = 35 * 60_000;

/**
 * Orders placed since the board opened: a small live read beside the board's large one, which the
 * store answers first, so a new order is on the board sooner.
 */
export function freshOrdersQuery(openedAt: number): QuerySpec {
  return {
    collection: ['orders'],
    where: [{ field: 'orderDayTime', op: '>=', value: openedAt - FRESH_MARGIN_MS }],
  };
}

/** Each document as the later of two answers has it (an order is never removed). */
export function latestOf(
  earlier: readonly StoredDocument[],
  later: readonly StoredDocument[],
): readonly StoredDocument[] {
  if (later.length === 0) return earlier;
  const byId = new Map(earlier.map((document) => [document.id, document]));
  for (const document of later) byId.set(document.id, document);
  return [...byId.values()];
}

const converted = new WeakMap<StoredDocument, BoardOrder | undefined>();

/** The order, or none when it is not one the app could have stored (the board leaves it out). */
export function boardOrderOf(document: StoredDocument): BoardOrder | undefined {
  try {
    return convertDocument(document, (map, id) => {
      const order = Order.fromMap(map);
      if (order.orderReservationDay === undefined) return undefined;
      return {
        id,
        order,
        seen: readBoolean(map, 'seenByAdmin') === true,
        day: reservationDay(order.orderReservationDay),
        professionalID: readText(map, 'professionalID'),
      };
    });
  } catch {
    return undefined;
  }
}

/** The orders of today on, newest placement first. */
export function boardOrdersOf(documents: readonly StoredDocument[], today: string): BoardOrder[] {
  return (
    documents
      .map((document) => {
        // A large answer is converted once, however often a small one is merged into it.
        if (!converted.has(document)) converted.set(document, boardOrderOf(document));
        return converted.get(document);
      })
      // A cancelled order needs nobody any more: it is neither counted nor waiting to be opened.
      .filter(
        (order): order is BoardOrder =>
          order !== undefined && order.day >= today && order.order.orderStatus !== Order.ORDER_STATUS_CANCELLED,
      )
      .sort((a, b) => (b.order.orderDayTime ?? 0) - (a.order.orderDayTime ?? 0))
  );
}

/** The India date of today and of the four days the app books ahead. */
export function bookableDays(now: number = Date.now()): string[] {
  return [0, 1, 2, 3, 4].map((offset) => indiaDate(now + offset * DAY_MS));
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

function matchesSearch(order: BoardOrder, search: string, lookups: BoardLookups): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const customer = lookups.customer(order.order.userID);
  const texts = [
    customer?.name,
    lookups.service(order.order.serviceID)?.title,
    order.order.userID,
    lookups.professional(order.professionalID),
  ];
  if (texts.some((text) => text?.toLowerCase().includes(wanted))) return true;
  // A phone number matches however it was typed: "98123 45678", "+91 9812345678".
  const digits = digitsOf(wanted);
  return digits.length >= 3 && digitsOf(customer?.phone ?? '').includes(digits);
}

function hasProfessional(order: BoardOrder, wanted: string): boolean {
  if (wanted === ANYONE) return true;
  return wanted === NOBODY ? order.professionalID === undefined : order.professionalID === wanted;
}

export function filterBoard(orders: readonly BoardOrder[], filter: BoardFilter, lookups: BoardLookups): BoardOrder[] {
  return orders.filter(
    (order) =>
      (filter.day === ALL_DAYS || order.day === filter.day) &&
      (filter.statuses.length === 0 || filter.statuses.includes(order.order.orderStatus ?? -1)) &&
      hasProfessional(order, filter.professional ?? ANYONE) &&
      matchesSearch(order, filter.search, lookups),
  );
}

/** One column per status, in the order staff move them, each keeping the orders' order. */
export function groupByStatus(orders: readonly BoardOrder[]): { status: number; orders: BoardOrder[] }[] {
  return ORDER_STATUS_CODES.map((status) => ({
    status,
    orders: orders.filter((order) => order.order.orderStatus === status),
  }));
}

export function unseenCount(orders: readonly BoardOrder[]): number {
  return orders.filter((order) => !order.seen).length;
}

/** The browser tab says how many new orders wait, so staff on another tab see them come in. */
export function pageTitle(unseen: number): string {
  return unseen > 0 ? `(${unseen}) New orders · Fixora console` : 'Fixora console';
}

/** The status an order moves to next, or none once finished. */
export function nextStatus(status: number | undefined): number | undefined {
  const index = ORDER_STATUS_CODES.indexOf(status ?? -1);
  return index >= 0 && index < ORDER_STATUS_CODES.length - 1 ? ORDER_STATUS_CODES[index + 1] : undefined;
}

/** The status an order moves back to, or none while placed. */
export function previousStatus(status: number | undefined): number | undefined {
  const index = ORDER_STATUS_CODES.indexOf(status ?? -1);
  return index > 0 ? ORDER_STATUS_CODES[index - 1] : undefined;
}
