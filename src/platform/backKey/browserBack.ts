// The browser's ways back for what is open over a screen: Escape, and the back button through one
// history entry pushed for each holder while it is open (the app keeps no other history, so the
// back button would otherwise leave the app, or do nothing in a fresh tab).

type Holder = { onBack: () => void };

/** Open holders, the newest last; each owns the history entry at its depth. */
const holders: Holder[] = [];
/** Our own `history.back()` calls whose `popstate` has not come yet. */
let ownPops = 0;
let listening = false;

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  // The entry just left was the newest holder's: it has gone back.
  holders.pop()?.onBack();
}

function onKeyDown(event: KeyboardEvent): void {
  const newest = holders.at(-1);
  if (event.key !== 'Escape' || newest === undefined) return;
  event.preventDefault();
  newest.onBack();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  // Captured: text inputs keep their keys from bubbling.
  window.addEventListener('keydown', onKeyDown, true);
}

/**
 * From now on Escape and the back button call `onBack`; the returned release ends that (and takes
 * back the history entry, unless the back button already did).
 */
export function holdBrowserBack(onBack: () => void): () => void {
  listen();
  const holder: Holder = { onBack };
  holders.push(holder);
  window.history.pushState(window.history.state, '');
  return () => {
    const index = holders.indexOf(holder);
    if (index === -1) return;
    const newest = index === holders.length - 1;
    holders.splice(index, 1);
    // An older holder's entry lies under a newer one's and cannot be taken out of the middle.
    if (newest) {
      ownPops += 1;
      window.history.back();
    }
  };
}
