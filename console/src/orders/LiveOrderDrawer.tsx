import { useMemo } from 'react';

import type { HomeService } from '../../../src/models/HomeService';
import { useLiveDocument } from '../data/useLiveQuery';
import { BoardOrder, boardOrderOf } from '../board/boardModel';
import { OrderDrawer } from '../board/OrderDrawer';
import { customerOf } from '../board/useCustomers';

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
  const userID = entry?.order.userID;
  const profile = useLiveDocument(userID === undefined ? undefined : ['users', userID]);
  const customer = profile.state === 'ready' ? customerOf(profile.value.data) : undefined;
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
