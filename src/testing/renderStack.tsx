import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/types';
import { renderWithProviders } from './TestProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackScreens = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

/** Every page of the app, so a screen can open any of them; one left out here fails the type check. */
const ROUTES = Object.keys({
  Splash: true,
  RouteError: true,
  Login: true,
  Phone: true,
  CompleteProfile: true,
  Dashboard: true,
  SearchScreen: true,
  SubServices: true,
  ConfirmOrder: true,
  OrderTimeConfirmation: true,
  OrderDetails: true,
  ConfirmAndPlaceOrder: true,
  MyLocations: true,
  MapView: true,
  Help: true,
} satisfies Record<RouteName, true>) as RouteName[];

/** A page the test did not give is a stand-in that shows its own name, so a test sees where it went. */
function standIn(name: RouteName) {
  return function StandIn() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * Renders the given real screens on one stack with the app's providers, starting at `first`, for
 * flows that go from screen to screen and back (an opener waiting on a result, a screen that closes
 * itself). `stack()` and `routeNames()` show the stack afterwards.
 */
export function renderStack<R extends RouteName>(screens: StackScreens, first: R, params?: RootStackParamList[R]) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? standIn(name)) as ComponentType<object>}
            initialParams={name === first ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => navigationRef.getRootState()?.routes ?? [];
  return { ...view, navigationRef, stack, routeNames: () => stack().map((route) => route.name) };
}
