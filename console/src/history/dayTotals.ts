import { ORDER_STATUS_CODES, PAYMENT_CASH, PAYMENT_ONLINE } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import type { FirestoreSeam } from '../platform/seams';
import { FINISHED, PaymentMethodCode, revenueQuery, scopeQuery } from '../orders/orderQueries';

// A day's figures, from the store's aggregation: it counts and adds up the day's orders without
// sending one. An order keeps its quantity, not its amount, so the money is each price times the
// quantities booked at it, one sum per price (services of one price asked together).

export type DayTotals = { orders: number; finished: number; cashRupees: number; onlineRupees: number };

/** The store takes at most 30 values across a query's `in` filters, multiplied together. */
const IN_VALUES = 30;

/** The services with a price, grouped by it, each group small enough for one query. */
export function priceGroups(
  services: Iterable<HomeService>,
  groupSize: number,
): { price: number; serviceIDs: string[] }[] {
  const byPrice = new Map<number, string[]>();
  for (const service of services) {
    if (service.cost === undefined || service.docID === undefined) continue;
    byPrice.set(service.cost, [...(byPrice.get(service.cost) ?? []), service.docID]);
  }
  return [...byPrice].flatMap(([price, ids]) =>
    Array.from({ length: Math.ceil(ids.length / groupSize) }, (_, index) => ({
      price,
      serviceIDs: ids.slice(index * groupSize, (index + 1) * groupSize),
    })),
  );
}

async function revenue(
  store: FirestoreSeam,
  day: string,
  method: PaymentMethodCode,
  services: readonly HomeService[],
): Promise<number> {
  // Online revenue filters on the statuses too, which shares the 30 values.
  const groupSize = method === PAYMENT_CASH ? IN_VALUES : Math.floor(IN_VALUES / ORDER_STATUS_CODES.length);
  const sums = await Promise.all(
    priceGroups(services, groupSize).map(async ({ price, serviceIDs }) => {
      const {
        sums: [quantity],
      } = await store.aggregate(revenueQuery(day, method, serviceIDs), ['quantity']);
      return price * quantity;
    }),
  );
  return sums.reduce((total, amount) => total + amount, 0);
}

export async function dayTotals(
  store: FirestoreSeam,
  day: string,
  services: readonly HomeService[],
): Promise<DayTotals> {
  const [all, finished, cashRupees, onlineRupees] = await Promise.all([
    store.aggregate(scopeQuery({ day }, undefined)),
    store.aggregate(scopeQuery({ day, status: FINISHED }, undefined)),
    revenue(store, day, PAYMENT_CASH, services),
    revenue(store, day, PAYMENT_ONLINE, services),
  ]);
  return { orders: all.count, finished: finished.count, cashRupees, onlineRupees };
}
