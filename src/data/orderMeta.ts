import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { OneShotLoad, useOneShotLoad } from './useOneShotLoad';
import { DocumentMissingError, type HomeService, type Order, type User, type UserLocation } from '@fixora/domain';

export type OrderMeta = { service: HomeService; location: UserLocation };

/**
 * The order's service and its saved place, asked at once; none when either is gone from the store.
 * The service's answer counts first, as if it had been read first.
 */
export async function lookUpOrderMeta(order: Order, user: User): Promise<OrderMeta | undefined> {
  const [service, location] = await Promise.allSettled([
    DatabaseHelper.getOrderedService(order.serviceID),
    DatabaseHelper.getUserLocation(user, order.userLocationID),
  ]);
  try {
    return { service: valueOf(service), location: valueOf(location) };
  } catch (error) {
    if (error instanceof DocumentMissingError) return undefined;
    throw error;
  }
}

function valueOf<T>(answer: PromiseSettledResult<T>): T {
  if (answer.status === 'rejected') throw answer.reason;
  return answer.value;
}

/**
 * Looks up the order's service and its saved place, once for the card's life (again after a failed
 * read). Loaded with none when either is gone: the card then keeps its loading picture.
 */
export function useOrderMeta(order: Order, user: User): OneShotLoad<OrderMeta | undefined> {
  return useOneShotLoad({ what: 'Order card lookup', load: () => lookUpOrderMeta(order, user), key: [order, user] });
}
