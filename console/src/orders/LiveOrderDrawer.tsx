import { useEffect, useMemo, useState } from 'react';

import type { HomeService } from '@fixora/domain';
import { useLiveDocument } from '../data/useLiveQuery';
import { BoardOrder, Customer, boardOrderOf } from '../board/boardModel';
import { OrderDrawer } from '../board/OrderDrawer';
import { fetchOrderCustomers } from '../board/orderCustomers';

/** The order of `orderID`, followed live while it is open. */
export function useLiveOrder(orderID: string | undefined): BoardOrder | undefined {
  const live = useLiveDocument(orderID === undefined ? undefined : ['orders', orderID]);
  return useMemo(() => (live.status === 'loaded' ? boardOrderOf(live.data) : undefined), [live]);
}

/** The customer of the open order, as the server reads it for staff; undefined while asked. */
function useOrderCustomer(orderID: string | undefined): Customer | undefined {
  const [answer, setAnswer] = useState<{ orderID: string; customer: Customer }>();
  useEffect(() => {
    if (orderID === undefined) return;
    let current = true;
    fetchOrderCustomers([orderID]).then(
      (found) =>
        current && setAnswer({ orderID, customer: { name: found[orderID]?.name, phone: found[orderID]?.phone } }),
      () => current && setAnswer({ orderID, customer: {} }),
    );
    return () => {
      current = false;
    };
  }, [orderID]);
  return answer !== undefined && answer.orderID === orderID ? answer.customer : undefined;
}

type Props = {
  orderID: string | undefined;
  services: ReadonlyMap<string, HomeService>;
  onClose: () => void;
};

/** The order's drawer, wherever it was opened from: the board, the history or a search. */
export function LiveOrderDrawer({ orderID, services, onClose }: Props) {
  const entry = useLiveOrder(orderID);
  const customer = useOrderCustomer(entry?.id);
  return (
    <OrderDrawer
      openedID={orderID}
      entry={entry}
      service={entry?.order.serviceID ? services.get(entry.order.serviceID) : undefined}
      customer={customer}
      onClose={onClose}
    />
  );
}
