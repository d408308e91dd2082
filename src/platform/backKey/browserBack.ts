// The browser's history for the app: one entry per screen of the navigation stack (./screenEntries
// below, driven by the navigation state), and one more for each holder (a dialog) while it is open,
// so the back button closes what is open over a screen, then goes back one screen, as the title
// bar's arrow does; Escape closes a holder too.

type Holder = { onBack: () => void };

/** Open holders, the newest last; each owns the history entry at its depth. */
const holders: Holder[] = [];
/** Our own `history.back()` / `history.go()` calls whose `popstate` has not come yet. */
let ownPops = 0;
/** The address to give the entry our own traversals end on, once they all have. */
let addressAfterOwnPops: string | undefined;
let onScreenBack: (() => void) | undefined;
let listening = false;

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    if (ownPops === 0 && addressAfterOwnPops !== undefined) {
      window.history.replaceState(window.history.state, '', addressAfterOwnPops);
      addressAfterOwnPops = undefined;
    }
    return;
  }
  // The entry just left was the newest holder's: it has gone back; without one, a screen's was.
  const holder = holders.pop();
  if (holder) holder.onBack();
  else onScreenBack?.();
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

function goBackOwn(entries: number): void {
  ownPops += 1;
  if (entries === 1) window.history.back();
  else window.history.go(-entries);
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
    if (newest) goBackOwn(1);
  };
}

/** The screens' side of the history: what the stack does, the browser's entries follow. */
export const screenEntries = {
  /** The back button with no holder open calls `onBack` (which goes back one screen). */
  follow(onBack: () => void): void {
    listen();
    onScreenBack = onBack;
  },
  push(address: string): void {
    window.history.pushState(null, '', address);
  },
  /** Names the current screen's entry (a replaced screen, another tab), or the one our traversals end on. */
  rename(address: string): void {
    if (ownPops > 0) addressAfterOwnPops = address;
    else window.history.replaceState(window.history.state, '', address);
  },
  /** Screens closed in the app (the title bar's arrow, a cleared stack): their entries go too. */
  drop(entries: number, addressLeft: string): void {
    addressAfterOwnPops = addressLeft;
    goBackOwn(entries);
  },
};
