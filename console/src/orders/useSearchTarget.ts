import { useEffect, useState } from 'react';

import { firestore } from '../platform/seams';
import { SearchTarget, resolveSearch } from './searchTarget';

export type SearchState = SearchTarget | { kind: 'searching' } | { kind: 'failed'; text: string };

/** Waits this long after the last key before looking a search up. */
const TYPING_PAUSE_MS = 400;

/** What the typed search names, looked up once typing pauses. */
export function useSearchTarget(typed: string): SearchState {
  const [state, setState] = useState<{ typed: string; target: SearchState }>({
    typed: '',
    target: { kind: 'everything' },
  });
  useEffect(() => {
    if (typed.trim() === '') return;
    let current = true;
    const timer = setTimeout(() => {
      resolveSearch(firestore, typed).then(
        (target) => current && setState({ typed, target }),
        () => current && setState({ typed, target: { kind: 'failed', text: typed.trim() } }),
      );
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [typed]);
  if (typed.trim() === '') return { kind: 'everything' };
  return state.typed === typed ? state.target : { kind: 'searching' };
}

/** The line under a search box that says what was found, or none when nothing needs saying. */
export function searchNote(state: SearchState): string | undefined {
  switch (state.kind) {
    case 'searching':
      return 'Looking it up…';
    case 'nobody':
      return `No customer or order is “${state.text}”. Search by the full phone number, e-mail address or order id.`;
    case 'failed':
      return 'The search could not be looked up. Check your connection and try again.';
    default:
      return undefined;
  }
}

/**
 * The order whose drawer is open: the one staff opened, else the one a search named by its id,
 * until its drawer is closed.
 */
export function useOpenedOrder(search: SearchState): {
  openedID: string | undefined;
  open: (id: string) => void;
  close: () => void;
} {
  const [chosen, setChosen] = useState<string>();
  const found = search.kind === 'order' ? search.orderID : undefined;
  const [closedFound, setClosedFound] = useState<string>();
  return {
    openedID: chosen ?? (found !== closedFound ? found : undefined),
    open: setChosen,
    close: () => {
      setChosen(undefined);
      setClosedFound(found);
    },
  };
}
