import {
  ORDER_STATUS_CODES,
  Order,
  convertDocument,
  offeredIndiaDates,
  readBoolean,
  readText,
  reservationDay,
} from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import type { StoredDocument } from '../platform/seams';
import type { OrderScope } from '../orders/orderQueries';

// What the board shows, as plain data: which orders, in which column, in which order. The screens
// only draw it.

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
 * A day (an India date) or every day, the statuses shown (none chosen shows them all), the search,
 * and whose jobs: everyone's, nobody's yet, or one professional's.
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

/** What the board reads: the day (or today on) and the customer searched for, if any. */
export function boardScope(today: string, day: string | 'all', userID?: string): OrderScope {
  return day === ALL_DAYS ? { day: today, onward: true, userID } : { day, userID };
}

/** Whether an order heard of belongs on a board of this scope. */
export function inScope(order: BoardOrder, scope: OrderScope): boolean {
  const onDay = scope.onward ? order.day >= scope.day : order.day === scope.day;
  return onDay && (scope.userID === undefined || order.order.userID === scope.userID);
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

/** The orders of the scope, newest placement first. */
export function boardOrdersOf(documents: readonly StoredDocument[], scope: OrderScope): BoardOrder[] {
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
          order !== undefined && inScope(order, scope) && order.order.orderStatus !== Order.ORDER_STATUS_CANCELLED,
      )
      .sort((a, b) => (b.order.orderDayTime ?? 0) - (a.order.orderDayTime ?? 0))
  );
}

/** The India date of today and of the four days the app books ahead. */
export function bookableDays(now: number = Date.now()): string[] {
  return offeredIndiaDates(now);
}

export type BoardColumn = {
  status: number;
  orders: BoardOrder[];
  count: number;
  /** How many of `orders`, at their head, came in while the board was open: each is drawn. */
  arrived: number;
};

/**
 * One column per status, in the order staff move them: first the orders that came in while the
 * board was open, then the others, each keeping the orders' order, with the store's count of it
 * (never fewer than it shows: a count can lag a move just heard).
 */
export function groupByStatus(
  orders: readonly BoardOrder[],
  counts: ReadonlyMap<number, number>,
  arrived: ReadonlySet<string> = new Set(),
): BoardColumn[] {
  return ORDER_STATUS_CODES.map((status) => {
    const inColumn = orders.filter((order) => order.order.orderStatus === status);
    const fresh = inColumn.filter(({ id }) => arrived.has(id));
    const older = inColumn.filter(({ id }) => !arrived.has(id));
    return {
      status,
      orders: [...fresh, ...older],
      count: Math.max(counts.get(status) ?? 0, inColumn.length),
      arrived: fresh.length,
    };
  });
}

/**
 * The cards a column draws: every order that came in while the board was open, however many landed
 * between two draws, and the first `older` of the others.
 */
export function drawnOf(column: BoardColumn, older: number): BoardOrder[] {
  return column.orders.slice(0, column.arrived + older);
}

function hasProfessional(order: BoardOrder, wanted: string): boolean {
  if (wanted === ANYONE) return true;
  return wanted === NOBODY ? order.professionalID === undefined : order.professionalID === wanted;
}

/**
 * The columns narrowed to one professional's jobs, or to nobody's yet. This narrows what the columns
 * have loaded, not what the store holds: a column counts the jobs it shows plus the ones it has not
 * read yet (anyone's), so "Show more" still reads the rest.
 */
export function byProfessional(columns: readonly BoardColumn[], wanted: string): BoardColumn[] {
  if (wanted === ANYONE) return [...columns];
  return columns.map(({ status, orders, count, arrived }) => {
    const theirs = orders.filter((order) => hasProfessional(order, wanted));
    return {
      status,
      orders: theirs,
      count: theirs.length + Math.max(0, count - orders.length),
      arrived: orders.slice(0, arrived).filter((order) => hasProfessional(order, wanted)).length,
    };
  });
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
