import { useEffect, useMemo, useState } from 'react';

import { logFailure, firestore } from '../platform/seams';
import { LOADING, type LoadState } from '../data/loadState';
import type { OrderScope } from '../orders/orderQueries';
import { bookingsStore } from '../platform/bookingsStore';
import { withOneShotQueries } from '../platform/oneShotReads';
import { BoardColumn, boardOrdersOf, groupByStatus } from './boardModel';
import { BoardReads, BoardReadsState } from './boardReader';

const DRAW_GAP_MS = 50;

const boardStore = withOneShotQueries(firestore);

export type BoardOrders = LoadState<{
  columns: BoardColumn[];
  total: number;
  unseen: number;
  paging: ReadonlySet<number>;
  more: (status: number) => void;
}>;

/**
 * The board's orders of `scope`, live: the columns' pages, their counts, and new bookings of
 * `days` as they are placed into any of `slotIDs`. A new scope starts over. The order staff have
 * opened (`openedID`) is followed at once, ahead of the others.
 */
export function useBoardOrders(
  scope: OrderScope,
  today: string,
  days: readonly string[],
  slotIDs: readonly string[],
  openedID?: string,
): BoardOrders {
  const key = JSON.stringify([scope, today, days]);
  const [reads, setReads] = useState<{ key: string; reader: BoardReads; state: BoardReadsState }>();
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const reader: BoardReads = new BoardReads({
      store: boardStore,
      bookings: bookingsStore,
      scope,
      today,
      days,
      openedAt: Date.now(),
      // Listeners answer one by one, many a second on a busy day: the board draws at most every
      // DRAW_GAP_MS for all of them.
      onChange: () => {
        pending ??= setTimeout(() => {
          pending = undefined;
          setReads({ key, reader, state: reader.read() });
        }, DRAW_GAP_MS);
      },
      onRecountError: logFailure('Refreshing the board'),
    });
    void reader.start();
    return () => {
      clearTimeout(pending);
      reader.stop();
    };
    // The key stands for the scope, today and the days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current = reads?.key === key ? reads : undefined;
  const slots = slotIDs.join('\n');
  useEffect(() => {
    current?.reader.hearSlots(slots === '' ? [] : slots.split('\n'));
  }, [current?.reader, slots]);
  useEffect(() => {
    if (openedID !== undefined) current?.reader.followNow(openedID);
  }, [current?.reader, openedID]);

  return useMemo((): BoardOrders => {
    if (current === undefined || current.state.status === 'loading') return LOADING;
    const { state, reader } = current;
    if (state.status === 'failed') return state;
    const { documents, counts, unseen, paging, arrived } = state.data;
    const columns = groupByStatus(boardOrdersOf(documents, scope), counts, arrived);
    return {
      status: 'loaded',
      data: {
        columns,
        total: columns.reduce((sum, column) => sum + column.count, 0),
        unseen,
        paging,
        more: (status) => void reader.more(status),
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);
}
