import { ComponentType, Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { lazyModule } from '@fixora/client/lazyModule';
import { colors } from '@/theme';
import type { RouteName, ScreenProps } from './types';

const prefetchers = new Map<RouteName, () => void>();

/** What a screen shows in the moment its code is still arriving (rarely seen: chunks are prefetched). */
function ScreenArriving() {
  return (
    <View style={styles.arriving}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A stack screen whose code is a chunk of its own (on the web), fetched when the screen first opens
 * or earlier through `prefetchScreen`. One line per screen in the stack:
 * `const Login = lazyScreen('Login', () => signInGroup.load().then((group) => group.Login));`
 */
export function lazyScreen<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
): ComponentType<ScreenProps<R>> {
  let arrived: ComponentType<ScreenProps<R>> | undefined;
  const chunk = lazyModule(() => load().then((component) => (arrived = component)));
  const Arriving = lazy(() => chunk.load().then((component) => ({ default: component })));
  prefetchers.set(name, chunk.prefetch);
  function LazyScreen(props: ScreenProps<R>) {
    // A prefetched screen draws at once: React holds a resolved Suspense boundary back for a moment.
    // Chosen once per screen, so the screen is never remounted when its chunk arrives.
    const [Arrived] = useState(() => arrived);
    if (Arrived !== undefined) return <Arrived {...props} />;
    return (
      <Suspense fallback={<ScreenArriving />}>
        <Arriving {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Starts fetching a lazy screen's chunk, for a screen that knows where the customer goes next. */
export function prefetchScreen(name: RouteName): void {
  prefetchers.get(name)?.();
}

const styles = StyleSheet.create({
  arriving: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
