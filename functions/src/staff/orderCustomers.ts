import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { ORDER_CUSTOMERS } from '@fixora/domain';
import type { AnswerOf, OrderCustomer } from '@fixora/domain';
import { requestOf } from '../callableRequest';
import type { Caller } from '../payments/caller';

// Staff see the customer of an order, never the customer base: the rules give them no profile or
// saved place, and this answers for the orders they name only what the board and its drawer show.

/** As the rules' staff block decides: the claim, on an address that is verified. */
function isStaff(caller: Caller): boolean {
  return caller.token.staff === true && caller.token.email_verified === true;
}

function orderIDsOf(data: unknown): string[] {
  return [...new Set(requestOf(ORDER_CUSTOMERS, data).orderIDs)];
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const coordinate = (value: unknown) => (typeof value === 'number' ? value : null);

/** The name, phone and saved place of each named order's customer; an order not stored is left out. */
export async function orderCustomers(
  db: Firestore,
  caller: Caller | undefined,
  data: unknown,
): Promise<AnswerOf<typeof ORDER_CUSTOMERS>> {
  if (caller === undefined || !isStaff(caller)) throw new HttpsError('permission-denied', 'Staff only');
  const orderIDs = orderIDsOf(data);
  if (orderIDs.length === 0) return { customers: {} };
  const orders = await db.getAll(...orderIDs.map((id) => db.doc(`orders/${id}`)));
  const named = orders.flatMap((order) => {
    const userID = text(order.get('userID'));
    const locationID = text(order.get('userLocationID'));
    if (!order.exists || !userID || userID.includes('/')) return [];
    return [
      { orderID: order.id, userID, locationID: locationID && !locationID.includes('/') ? locationID : undefined },
    ];
  });
  if (named.length === 0) return { customers: {} };
  const [profiles, places] = await Promise.all([
    db.getAll(...named.map(({ userID }) => db.doc(`users/${userID}`))),
    Promise.all(
      named.map(({ userID, locationID }) =>
        locationID ? db.doc(`users/${userID}/myLocations/${locationID}`).get() : undefined,
      ),
    ),
  ]);
  const customers: Record<string, OrderCustomer> = {};
  named.forEach(({ orderID }, index) => {
    const place = places[index];
    customers[orderID] = {
      name: text(profiles[index].get('name')),
      phone: text(profiles[index].get('phone')),
      ...(place?.exists
        ? {
            place: {
              name: text(place.get('name')),
              lat: coordinate(place.get('lat')),
              lon: coordinate(place.get('lon')),
            },
          }
        : {}),
    };
  });
  return { customers };
}
