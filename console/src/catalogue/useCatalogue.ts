import { useMemo, useState } from 'react';

import {
  Category,
  CustomTimeOfDay,
  DocumentMap,
  HomeService,
  convertDocument,
  readText,
  readWhole,
} from '@fixora/domain';
import type { QuerySpec } from '../platform/seams';
import { useLiveQuery } from '../data/useLiveQuery';
import type { LoadState } from '../data/loadState';

// The catalogue as the console follows it: live, so what one staff member saves shows for all.

export type CategoryRow = { id: string; category: Category; parent?: string };
export type SlotRow = { id: string; slot: CustomTimeOfDay; index?: number };

/**
 * The documents of a live query as records, in `order` when given; documents that do not read as
 * their record are left out, as the app leaves them out.
 */
export function useLiveRecords<T>(
  query: QuerySpec,
  convert: (map: DocumentMap, id: string) => T,
  order?: (a: T, b: T) => number,
): LoadState<T[]> {
  const live = useLiveQuery(query, JSON.stringify(query));
  return useMemo(() => {
    if (live.status !== 'loaded') return live;
    const records = live.data.flatMap((document) => {
      try {
        return [convertDocument(document, convert)];
      } catch {
        return [];
      }
    });
    return { status: 'loaded', data: order ? records.sort(order) : records };
    // The conversion and the order are fixed per hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);
}

const byTitle = (a?: string, b?: string) => (a ?? '').localeCompare(b ?? '');

export function useServices(): LoadState<HomeService[]> {
  return useLiveRecords(
    { collection: ['services'] },
    (map, id) => HomeService.fromMap(map, id),
    (a, b) => byTitle(a.title, b.title),
  );
}

export function useCategories(): LoadState<CategoryRow[]> {
  return useLiveRecords(
    { collection: ['categories'] },
    (map, id) => ({ id, category: Category.fromMap(map, id), parent: readText(map, 'parent') }),
    (a, b) => byTitle(a.category.title, b.category.title),
  );
}

export function useSlots(): LoadState<SlotRow[]> {
  return useLiveRecords({ collection: ['times'], orderBy: { field: 'index', descending: false } }, (map, id) => ({
    id,
    slot: CustomTimeOfDay.fromMap(map, id),
    index: readWhole(map, 'index'),
  }));
}

/** What the board and the history show of a service. */
const shownOf = (service: HomeService) => JSON.stringify([service.title, service.cost]);

/**
 * Services by id, for the board's titles and prices. A service whose title and price are unchanged
 * stays the same object: every placement changes its service's count, and the board's cards are
 * drawn again only when what they show changed.
 */
export function useServiceIndex(): ReadonlyMap<string, HomeService> {
  const services = useServices();
  const [index, setIndex] = useState<{ from: LoadState<HomeService[]>; map: ReadonlyMap<string, HomeService> }>();
  if (index?.from !== services) {
    const before = index?.map;
    const map = new Map<string, HomeService>();
    for (const service of services.status === 'loaded' ? services.data : []) {
      const id = service.docID ?? '';
      const kept = before?.get(id);
      map.set(id, kept !== undefined && shownOf(kept) === shownOf(service) ? kept : service);
    }
    const same = before !== undefined && before.size === map.size && [...map].every(([id, s]) => before.get(id) === s);
    setIndex({ from: services, map: same ? before : map });
  }
  return index?.from === services ? index.map : (index?.map ?? new Map());
}
