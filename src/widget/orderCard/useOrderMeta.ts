import { useEffect, useState } from 'react';

import { DatabaseHelper } from '../../controllers/DatabaseHelper';
import { logFailure } from '../../debugLog';
import type { HomeService } from '../../models/HomeService';
import type { Order } from '../../models/order/Order';
import type { User } from '../../models/user/User';
import type { UserLocation } from '../../models/user/UserLocation';

export type OrderMeta = { service: HomeService; location: UserLocation };

/**
 * Looks up the order's service and then its saved place, once for the card's life. Undefined until
 * both have arrived, and for good when either is gone or fails: the card then keeps its loading picture.
 */
export function useOrderMeta(order: Order, user: User): OrderMeta | undefined {
  const [meta, setMeta] = useState<OrderMeta>();
  useEffect(() => {
    let cardGone = false;
    (async () => {
      const service = await DatabaseHelper.getOrderedService(order.serviceID);
      const location = await DatabaseHelper.getUserLocation(user, order.userLocationID);
      if (!cardGone) setMeta({ service, location });
    })().catch(logFailure('Order card lookup'));
    return () => {
      cardGone = true;
    };
  }, [order, user]);
  return meta;
}
