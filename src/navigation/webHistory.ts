import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

import { screenEntries } from '@/platform/backKey/browserBack';
import { pathOf } from './screenPaths';
import type { RootStackParamList } from './types';

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

const addressOf = (state: NavigationState) => pathOf(state.routes[state.index] as Parameters<typeof pathOf>[0]);

/**
 * The web build's history follows the navigation stack: a screen opened adds an entry named after
 * it, a screen closed in the app takes its entry back, and the browser's back button goes back one
 * screen. A press of it on the first screen leaves the app, as on any site.
 */
export function useWebHistory(navigationRef: Ref): void {
  useEffect(() => {
    let depth = 1;
    let browserWentBack = false;

    screenEntries.follow(() => {
      if (navigationRef.canGoBack()) {
        browserWentBack = true;
        navigationRef.goBack();
      } else {
        // Back past the app's first screen, into entries of an earlier visit: the address names what shows.
        const state = navigationRef.getRootState();
        if (state) screenEntries.rename(addressOf(state));
      }
    });

    return navigationRef.addListener('state', () => {
      const state = navigationRef.getRootState();
      // The route error page keeps the address that found no screen.
      if (state === undefined || state.routes[state.index]?.name === 'RouteError') return;
      const next = state.routes.length;
      const address = addressOf(state);
      if (next > depth) {
        // The screen under the new ones may have been replaced meanwhile (start-up's reopening).
        screenEntries.rename(pathOf(state.routes[depth - 1] as Parameters<typeof pathOf>[0]));
        for (let shown = depth; shown < next; shown += 1) {
          screenEntries.push(pathOf(state.routes[shown] as Parameters<typeof pathOf>[0]));
        }
      } else if (next < depth && !browserWentBack) {
        screenEntries.drop(depth - next, address);
      } else {
        screenEntries.rename(address);
      }
      browserWentBack = false;
      depth = next;
    });
  }, [navigationRef]);
}
