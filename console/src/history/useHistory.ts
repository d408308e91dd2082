import { useEffect, useState } from 'react';

import { PAGE_SIZE } from '../orders/orderQueries';
import { getDocumentsOnce, withOneShotQueries } from '../platform/oneShotReads';
import type { LoadState } from '../data/loadState';
import { DayTotals, countedDayTotals, keptDayTotalsOnceComplete } from './dayTotals';
import { firestore, type QuerySpec, type StoredDocument } from '../platform/seams';

/** One read, again whenever `key` changes, once `ready`; an answer for an older key is dropped. */
function useRead<T>(key: string, read: () => Promise<T>, ready = true): LoadState<T> {
  const [answer, setAnswer] = useState<{ key: string; loaded: LoadState<T> }>();
  useEffect(() => {
    if (!ready) return;
    let current = true;
    read().then(
      (data) => current && setAnswer({ key, loaded: { status: 'loaded', data } }),
      (error: unknown) => current && setAnswer({ key, loaded: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
    // The key stands for what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ready]);
  return answer?.key === key ? answer.loaded : { status: 'loading' };
}

export type HistoryPage = { documents: StoredDocument[]; hasNext: boolean };

/**
 * A page of `query`, starting after `cursor` (the last order of the page before): one more than a
 * page is asked for, to know whether another follows.
 */
export function useHistoryPage(query: QuerySpec, cursor: StoredDocument | undefined): LoadState<HistoryPage> {
  const key = JSON.stringify([query, cursor?.path]);
  return useRead(key, async () => {
    const documents = await getDocumentsOnce({ ...query, limit: PAGE_SIZE + 1, startAfter: cursor });
    return { documents: documents.slice(0, PAGE_SIZE), hasNext: documents.length > PAGE_SIZE };
  });
}

/** Where a day's figures came from: kept by the server, or counted from the orders now. */
export type DayFigures = { totals: DayTotals; from: 'kept' | 'counted' };

/**
 * The day's figures: the kept ones at once; while there are none, counted from the day's orders
 * once `pageLoaded`, since those five aggregations would slow the page's own read.
 */
export function useDayTotals(day: string, pageLoaded: boolean): LoadState<DayFigures> {
  const store = withOneShotQueries(firestore);
  const kept = useRead(`kept ${day}`, () => keptDayTotalsOnceComplete(store, day));
  const uncounted = kept.status === 'loaded' && kept.data === undefined;
  const counted = useRead(`counted ${day}`, () => countedDayTotals(store, day), pageLoaded && uncounted);
  if (kept.status !== 'loaded') return kept;
  if (kept.data !== undefined) return { status: 'loaded', data: { totals: kept.data, from: 'kept' } };
  return counted.status === 'loaded' ? { status: 'loaded', data: { totals: counted.data, from: 'counted' } } : counted;
}
