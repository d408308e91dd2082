import { useMemo } from 'react';

import { Professional, Rating } from '@fixora/domain';
import { useLiveRecords } from '../catalogue/useCatalogue';
import type { LoadState } from '../data/loadState';

/** The roster, live, by name. */
export function useProfessionals(): LoadState<Professional[]> {
  return useLiveRecords(
    { collection: ['professionals'] },
    (map, id) => Professional.fromMap(map, id),
    (a, b) => (a.name ?? '').localeCompare(b.name ?? ''),
  );
}

/** The roster by id, for the board's names. */
export function useProfessionalIndex(): ReadonlyMap<string, Professional> {
  const professionals = useProfessionals();
  return useMemo(
    () => new Map(professionals.status === 'loaded' ? professionals.data.map((p) => [p.docID ?? '', p]) : []),
    [professionals],
  );
}

/** How many of the latest ratings the console shows. */
export const RATINGS_SHOWN = 200;

/** The latest ratings, newest first. */
export function useLatestRatings(): LoadState<Rating[]> {
  return useLiveRecords(
    { collection: ['ratings'], orderBy: { field: 'ratedAt', descending: true }, limit: RATINGS_SHOWN },
    (map, id) => Rating.fromMap(map, id),
  );
}
