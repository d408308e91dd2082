import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/types';
import { theme } from '../theme';
import { BottomMessageProvider } from '../widget/BottomMessage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES: RouteName[] = [
  'Splash',
  'RouteError',
  'Login',
  'Phone',
  'CompleteProfile',
  'Dashboard',
  'SearchScreen',
  'SubServices',
  'ConfirmOrder',
  'OrderTimeConfirmation',
  'ConfirmAndPlaceOrder',
  'MyLocations',
  'MapView',
  'Help',
];

/** Every other page is a stand-in that shows its own name, so a test sees where it went. */
function standIn(name: RouteName) {
  return function StandIn() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one screen on a real navigation stack with the app's providers. `navigationRef` shows
 * the stack afterwards (`getRootState().routes`).
 */
export function renderScreen<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  params?: RootStackParamList[R],
) {
  const navigationRef = createNavigationContainerRef();
  const screens = ROUTES.map((route) => (
    <Stack.Screen
      key={route}
      name={route}
      component={(route === name ? component : standIn(route)) as ComponentType<object>}
      initialParams={route === name ? (params as object) : undefined}
    />
  ));
  const view = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={theme}>
        <BottomMessageProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
              {screens}
            </Stack.Navigator>
          </NavigationContainer>
        </BottomMessageProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const stack = () => navigationRef.getRootState()?.routes ?? [];
  return { ...view, navigationRef, stack, routeNames: () => stack().map((route) => route.name) };
}
