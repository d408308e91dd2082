import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/types';
import { theme } from '../theme';
import { BottomMessageProvider } from '../widget/BottomMessage';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackScreens = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders several real screens on one stack, starting at `first`, for flows that go from screen to
 * screen and back (an opener waiting on a result, a screen that closes itself).
 */
export function renderStack<R extends RouteName>(screens: StackScreens, first: R, params?: RootStackParamList[R]) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const entries = Object.entries(screens) as [RouteName, ComponentType<object>][];
  const view = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={theme}>
        <BottomMessageProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
              {entries.map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === first ? (params as object) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BottomMessageProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  return { ...view, navigationRef, routeNames };
}
