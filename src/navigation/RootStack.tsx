import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteGenerator } from '@/route_generator';
import { RouteErrorPage } from '@/screens/RouteErrorPage';
import { Splash } from '@/screens/Splash';
import { colors } from '@/theme';
import { initialPath } from './initialPath';
import { lazyScreen } from './lazyScreen';
import { mainGroup, signInGroup } from './screenGroups';
import type { RootStackParamList } from './types';

// The first page (start-up, or the route error) is in the entry chunk; every other screen is fetched
// on demand, in groups (./screenGroups) of screens that are opened together.
const Login = lazyScreen('Login', () => signInGroup.load().then((group) => group.Login));
const Phone = lazyScreen('Phone', () => mainGroup.load().then((group) => group.Phone));
const CompleteProfile = lazyScreen('CompleteProfile', () => mainGroup.load().then((group) => group.CompleteProfile));
const Dashboard = lazyScreen('Dashboard', () => mainGroup.load().then((group) => group.Dashboard));
const SearchScreen = lazyScreen('SearchScreen', () => mainGroup.load().then((group) => group.SearchScreen));
const SubServices = lazyScreen('SubServices', () => mainGroup.load().then((group) => group.SubServices));
const MyLocations = lazyScreen('MyLocations', () => mainGroup.load().then((group) => group.MyLocations));
const MapView = lazyScreen('MapView', () => mainGroup.load().then((group) => group.MapView));
const ConfirmOrder = lazyScreen('ConfirmOrder', () => mainGroup.load().then((group) => group.ConfirmOrder));
const OrderTimeConfirmation = lazyScreen('OrderTimeConfirmation', () =>
  mainGroup.load().then((group) => group.OrderTimeConfirmation),
);
const ConfirmAndPlaceOrder = lazyScreen('ConfirmAndPlaceOrder', () =>
  mainGroup.load().then((group) => group.ConfirmAndPlaceOrder),
);
const OrderDetails = lazyScreen('OrderDetails', () => mainGroup.load().then((group) => group.OrderDetails));
const Help = lazyScreen('Help', () => mainGroup.load().then((group) => group.Help));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The pages of the navigation stack; each screen draws its own title bar. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={RouteGenerator.generateRoute(initialPath())}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="RouteError" component={RouteErrorPage} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Phone" component={Phone} />
      <Stack.Screen name="CompleteProfile" component={CompleteProfile} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="SubServices" component={SubServices} />
      <Stack.Screen name="ConfirmOrder" component={ConfirmOrder} />
      <Stack.Screen name="OrderTimeConfirmation" component={OrderTimeConfirmation} />
      <Stack.Screen name="ConfirmAndPlaceOrder" component={ConfirmAndPlaceOrder} />
      <Stack.Screen name="MyLocations" component={MyLocations} />
      <Stack.Screen name="MapView" component={MapView} />
      <Stack.Screen name="Help" component={Help} />
      <Stack.Screen name="OrderDetails" component={OrderDetails} />
    </Stack.Navigator>
  );
}
