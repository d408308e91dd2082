import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { initialPath } from '@/navigation/initialPath';
import { mainGroup } from '@/navigation/screenGroups/mainGroup';
import { resumeTargetOf } from '@/navigation/screenPaths';
import type { ScreenProps } from '@/navigation/types';
import { startupScreen } from '@/platform/startupScreen';
import { colors } from '@/theme';
import { prefetchForStart } from './startPrefetch';
import { decideStartDestination } from './startDecision';

export const START_DELAY_MS = 1200;
export const START_TIMER_FIRED = 'fixora:start-timer-fired';

/**
 * The start-up screen: a logo, a busy indicator, and after 1.2 s the next screen. The 1.2 s count
 * from when the start-up screen first showed: on the web the page draws it while the app's code is
 * still arriving and starting, and that time is part of the wait.
 */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    let active = true;
    prefetchForStart();
    const timer = setTimeout(
      async () => {
        // Lets start-up time be measured from the moment the delay ends (where the platform has marks).
        globalThis.performance?.mark?.(START_TIMER_FIRED);
        const next = await decideStartDestination();
        if (!active) return;
        if (next.screen === 'Login') navigation.replace('Login');
        else if (next.screen === 'CompleteProfile') navigation.replace(next.screen, { user: next.user });
        else {
          // The web build reopens the screen its address names (a reload); devices always open "/".
          const { resumedRoutes } = await mainGroup.load();
          const routes = await resumedRoutes(resumeTargetOf(initialPath()), next.user);
          if (active) navigation.reset({ index: routes.length - 1, routes });
        }
      },
      Math.max(0, START_DELAY_MS - startupScreen.shownFor()),
    );
    return () => {
      active = false;
      clearTimeout(timer);
      startupScreen.handOver();
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.logoArea}>
        {/* The platform's start-up screen stays over this one until the logo is drawn: no blink between them. */}
        <Image
          source={require('../../assets/fxlogo.png')}
          style={styles.logo}
          accessibilityLabel="Fixora"
          onLoad={startupScreen.handOver}
          onError={startupScreen.handOver}
        />
      </View>
      <ActivityIndicator style={styles.busy} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 175, height: 150, resizeMode: 'contain' },
  busy: { margin: 16 },
});
