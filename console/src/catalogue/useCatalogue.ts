import { useMemo } from 'react';

import { convertDocument } from '../../../src/controllers/StoreReadError';
import { Category } from '../../../src/models/Category';
import { readText, readWhole } from '../../../src/models/DocumentMap';
import { HomeService } from '../../../src/models/HomeService';
import { CustomTimeOfDay } from '../../../src/models/order/CustomTimeOfDay';
import type { StoredDocument } from '../../../src/platform/firestore/types';
import { Live, useLiveQuery } from '../data/useLiveQuery';

// The catalogue as the console follows it: live, so what one staff member saves shows for all.

export type CategoryRow = { id: string; category: Category; parent?: string };
export type SlotRow = { id: string; slot: CustomTimeOfDay; index?: number };

/** Documents that do not read as their record are left out, as the app leaves them out. */
function rowsOf<T>(documents: readonly StoredDocument[], convert: (document: StoredDocument) => T): T[] {
  return documents.flatMap((document) => {
    try {
      return [convert(document)];
    } catch {
      return [];
    }
  });
}

function mapLive<T, U>(live: Live<T>, map: (value: T) => U): Live<U> {
  return live.state === 'ready' ? { state: 'ready', value: map(live.value) } : live;
}

export function useServices(): Live<HomeService[]> {
  const live = useLiveQuery({ collection: ['services'] }, 'services');
  return useMemo(
    () =>
      mapLive(live, (documents) =>
        rowsOf(documents, (document) => convertDocument(document, (map, id) => HomeService.fromMap(map, id))).sort(
          (a, b) => (a.title ?? '').localeCompare(b.title ?? ''),
        ),
      ),
    [live],
  );
}

export function useCategories(): Live<CategoryRow[]> {
  const live = useLiveQuery({ collection: ['categories'] }, 'categories');
  return useMemo(
    () =>
      mapLive(live, (documents) =>
        rowsOf(documents, (document) =>
          convertDocument(document, (map, id) => ({
            id,
            category: Category.fromMap(map, id),
            parent: readText(map, 'parent'),
          })),
        ).sort((a, b) => (a.category.title ?? '').localeCompare(b.category.title ?? '')),
      ),
    [live],
  );
}

export function useSlots(): Live<SlotRow[]> {
  const live = useLiveQuery({ collection: ['times'], orderBy: { field: 'index', descending: false } }, 'times');
  return useMemo(
    () =>
      mapLive(live, (documents) =>
        rowsOf(documents, (document) =>
          convertDocument(document, (map, id) => ({
            id,
            slot: CustomTimeOfDay.fromMap(map, id),
            index: readWhole(map, 'index'),
          })),
        ),
      ),
    [live],
  );
}

/** Services by id, for the board's titles and prices. */
export function useServiceIndex(): ReadonlyMap<string, HomeService> {
  const services = useServices();
  return useMemo(
    () => new Map(services.state === 'ready' ? services.value.map((service) => [service.docID ?? '', service]) : []),
    [services],
  );
}
