import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, HomeService, Order, User, UserLocation } from '@fixora/domain';
import type { DashboardTab } from './screenPaths';

/** A placed order as it is booked now, which the date and time screen moves. */
export type MovingBooking = { orderID: string; reservationDay?: number; reservationTime?: string };

/**
 * Every page of the app and what it is opened with. Records are handed over by reference, so a
 * screen that fills in the order or the customer record fills it in for every holder.
 */
export type RootStackParamList = {
  Splash: undefined;
  RouteError: undefined;
  Login: undefined;
  Phone: undefined;
  CompleteProfile: { user: User };
  /** `tab` is the one shown; Home unless given. */
  Dashboard: { user: User; tab?: DashboardTab };
  SearchScreen: { user: User };
  SubServices: { topCategory: Category; user: User };
  ConfirmOrder: { service: HomeService; user: User };
  /** `moving`: a placed order whose day and slot the screen changes, instead of a new booking. */
  OrderTimeConfirmation: { order: Order; service: HomeService; user: User; moving?: MovingBooking };
  ConfirmAndPlaceOrder: { order: Order; service: HomeService; user: User; location: UserLocation };
  /** `forBooking`: opened by a booking, which takes a place saved from here as its choice. */
  MyLocations: { user: User; resultKey: string; forBooking?: boolean };
  /** Hands back the id of the location it saved. */
  MapView: { user: User; markSelected: boolean; resultKey: string };
  Help: undefined;
  /** Opened by the order's id, so the page follows the stored order live. */
  OrderDetails: { orderID: string; user: User };
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  // React Navigation's typing hook for `useNavigation` and container refs (it must be an interface).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
