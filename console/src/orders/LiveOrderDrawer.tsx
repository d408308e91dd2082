import { useMemo } from 'react';

import type { HomeService } from '../../../src/models/HomeService';
import { useLiveDocument } from '../data/useLiveQuery';
import { BoardOrder, Customer, boardOrderOf } from '../board/boardModel';
import { OrderDrawer } from '../board/OrderDrawer';
import { useCustomers } from '../board/useCustomers';

/** The order of `orderID`, followed live while it is open. */
export function useLiveOrder(orderID: string | undefined): BoardOrder | undefined {
  const live = useLiveDocument(orderID === undefined ? undefined : ['orders', orderID]);
  return useMemo(() => (live.state === 'ready' ? boardOrderOf(live.value) : undefined), [live]);
}

type Props = {
  orderID: string | undefined;
  services: ReadonlyMap<string, HomeService>;
  onClose: () => void;
};

/** The order's drawer, wherever it was opened from: the board, the history or a search. */
export function LiveOrderDrawer({ orderID, services, onClose }: Props) {
  const entry = useLiveOrder(orderID);
  const userIDs = useMemo(() => (entry?.order.userID ? [entry.order.userID] : []), [entry?.order.userID]);
  const customers = useCustomers(userIDs);
  const customer: Customer | undefined = entry?.order.userID ? customers.get(entry.order.userID) : undefined;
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
