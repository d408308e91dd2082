import { useCallback, useRef, useState } from 'react';

import { logFailure } from '@/debugLog';
import { geocoding } from '@/platform/geocoding';
import type { FoundPlace } from '@/platform/geocoding/types';

/** What the search shows under its field. */
export type SearchState =
  | { kind: 'idle' }
  | { kind: 'searching' }
  | { kind: 'found'; places: FoundPlace[] }
  | { kind: 'nothing' }
  | { kind: 'failed' };

/** The picker's address search through the geocoding seam; only the newest search's answer shows. */
export function useAddressSearch() {
  const [state, setState] = useState<SearchState>({ kind: 'idle' });
  const latest = useRef(0);

  const search = useCallback((text: string) => {
    const words = text.trim();
    latest.current += 1;
    const mine = latest.current;
    if (words === '') {
      setState({ kind: 'idle' });
      return;
    }
    setState({ kind: 'searching' });
    geocoding.placesMatching(words).then(
      (places) => mine === latest.current && setState(places.length ? { kind: 'found', places } : { kind: 'nothing' }),
      (error: unknown) => {
        logFailure('Searching an address')(error);
        if (mine === latest.current) setState({ kind: 'failed' });
      },
    );
  }, []);

  const clear = useCallback(() => {
    latest.current += 1;
    setState({ kind: 'idle' });
  }, []);

  return { state, search, clear };
}
