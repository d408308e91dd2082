import { DatabaseHelper } from '../../controllers/DatabaseHelper';
import { DocumentMissingError } from '../../controllers/StoreReadError';
import { OneShotLoad, useOneShotLoad } from '../../data/useOneShotLoad';
import type { HomeService } from '../../models/HomeService';
import type { Order } from '../../models/order/Order';
import type { User } from '../../models/user/User';
import type { UserLocation } from '../../models/user/UserLocation';

export type OrderMeta = { service: HomeService; location: UserLocation };

/** The order's service and then its saved place; none when either is gone from the store. */
async function lookUp(order: Order, user: User): Promise<OrderMeta | undefined> {
  try {
    const service = await DatabaseHelper.getOrderedService(order.serviceID);
    const location = await DatabaseHelper.getUserLocation(user, order.userLocationID);
    return { service, location };
  } catch (error) {
    if (error instanceof DocumentMissingError) return undefined;
    throw error;
  }
}

/**
 * Looks up the order's service and its saved place, once for the card's life (again after a failed
 * read). Loaded with none when either is gone: the card then keeps its loading picture.
 */
export function useOrderMeta(order: Order, user: User): OneShotLoad<OrderMeta | undefined> {
  return useOneShotLoad({ what: 'Order card lookup', load: () => lookUp(order, user), key: [order, user] });
}
