import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isLocalBackend } from './config';
import { useAppFonts } from './fonts';
import { RootStack } from './navigation/RootStack';
import type { RootStackParamList } from './navigation/types';
import { PushBannerHost } from './navigation/PushBannerHost';
import { useWebHistory } from './navigation/webHistory';
import { AccountChooserHost } from './local/accountChooser/AccountChooserHost';
import { installTestHooks } from './local/testHooks';
import { orientation } from './platform/orientation';
import { TestCheckoutHost } from './platform/payments/local/TestCheckoutHost';
import { PHONE_COLUMN_WIDTH, colors, theme } from './theme';
import { BottomMessageProvider } from './widget/BottomMessage';
import { ErrorBoundary } from './widget/ErrorBoundary';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The application object: portrait only, the brand theme, title "Fixora", English (US). */
export function MyApp() {
  useAppFonts();
  useEffect(() => orientation.lockPortrait(), []);
  useWebHistory(navigationRef);

  return (
    <SafeAreaProvider>
      <View style={styles.outside}>
        <View style={styles.column}>
          <PaperProvider theme={theme}>
            <BottomMessageProvider>
              <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Fixora' }}>
                <StatusBar style="dark" />
                <ErrorBoundary>
                  <RootStack />
                </ErrorBoundary>
              </NavigationContainer>
              <PushBannerHost />
              {/* The local Google and Facebook account pickers. */}
              {isLocalBackend && <AccountChooserHost />}
              {/* The payment gateway's test checkout. */}
              {isLocalBackend && <TestCheckoutHost />}
            </BottomMessageProvider>
          </PaperProvider>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Local builds only: lets the browser journeys sign in and inspect the app.
  if (isLocalBackend) installTestHooks();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  outside: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Platform.OS === 'web' ? colors.pageOutside : colors.white,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? PHONE_COLUMN_WIDTH : undefined,
    overflow: 'hidden',
  },
});
