import { useMemo, useState } from 'react';

import { Live, useLiveQuery } from '../data/useLiveQuery';
import { BoardOrder, boardOrdersOf, boardQuery, freshOrdersQuery, latestOf } from './boardModel';

/**
 * Today's and upcoming orders, live. The orders placed since the board opened are followed by a
 * small read of their own, asked for first: the store (the emulator most of all) answers a change
 * to a listener of thousands of documents later than to a small one.
 */
export function useBoardOrders(today: string): Live<BoardOrder[]> {
  const [openedAt] = useState(() => Date.now());
  const fresh = useLiveQuery(freshOrdersQuery(openedAt), `fresh-${openedAt}`);
  const all = useLiveQuery(boardQuery(today), today);
  return useMemo(() => {
    if (all.state !== 'ready') return all;
    const freshFirst = fresh.state === 'ready' && (fresh.order ?? 0) < (all.order ?? 0);
    const documents =
      fresh.state !== 'ready'
        ? all.value
        : freshFirst
          ? latestOf(fresh.value, all.value)
          : latestOf(all.value, fresh.value);
    return { state: 'ready', value: boardOrdersOf(documents, today) };
  }, [all, fresh, today]);
}
