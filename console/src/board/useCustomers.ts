import { useEffect, useRef, useState } from 'react';

import type { BoardOrder, Customer } from './boardModel';
import { fetchOrderCustomers, warmOrderCustomers } from './orderCustomers';

/** Customers are asked for once each, through one of their orders, and kept for the session; a failed ask is tried on the next change. */
const known = new Map<string, Customer>();
const asked = new Set<string>();

/** One order of each customer not asked for yet, by customer id. */
function ordersToAsk(orders: readonly BoardOrder[]): Map<string, string> {
  const wanted = new Map<string, string>();
  for (const { id, order } of orders) {
    const userID = order.userID;
    if (userID && !asked.has(userID) && !wanted.has(userID)) wanted.set(userID, id);
  }
  return wanted;
}

/** The customers of the board's orders, by customer id, filled in as the server answers. */
export function useCustomers(orders: readonly BoardOrder[]): ReadonlyMap<string, Customer> {
  const [customers, setCustomers] = useState<ReadonlyMap<string, Customer>>(() => new Map(known));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    warmOrderCustomers();
    return () => {
      mounted.current = false;
    };
  }, []);
  const wanted = ordersToAsk(orders);
  const key = [...wanted.keys()].join('\n');
  useEffect(() => {
    if (wanted.size === 0) return;
    const userIDs = [...wanted.keys()];
    userIDs.forEach((id) => asked.add(id));
    fetchOrderCustomers([...wanted.values()]).then(
      (found) => {
        for (const [userID, orderID] of wanted) {
          const { name, phone } = found[orderID] ?? {};
          known.set(userID, { name, phone });
        }
        if (mounted.current) setCustomers(new Map(known));
      },
      () => userIDs.forEach((id) => asked.delete(id)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return customers;
}
