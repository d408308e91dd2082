import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteGenerator } from '../route_generator';
import { ConfirmAndPlaceOrder } from '../screens/ConfirmAndPlaceOrder/ConfirmAndPlaceOrder';
import { ConfirmOrder } from '../screens/ConfirmOrder/ConfirmOrder';
import { Dashboard } from '../screens/Dashboard';
import { Help } from '../screens/Help/Help';
import { Login } from '../screens/login/Login';
import { OrderTimeConfirmation } from '../screens/OrderTimeConfirmation/OrderTimeConfirmation';
import { Phone } from '../screens/phone/Phone';
import { RouteErrorPage } from '../screens/RouteErrorPage';
import { SearchScreen } from '../screens/SearchServiceScreen/SearchScreen';
import { CompleteProfile } from '../screens/signUpDetails/CompleteProfile';
import { Splash } from '../screens/Splash';
import { LazyMapView } from '../screens/subscreens/MapView';
import { MyLocations } from '../screens/subscreens/MyLocations/MyLocations';
import { SubServices } from '../screens/subscreens/SubServices/SubServices';
import { colors } from '../theme';
import { initialPath } from './initialPath';
import type { RootStackParamList } from './types';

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
      <Stack.Screen name="MapView" component={LazyMapView} />
      <Stack.Screen name="Help" component={Help} />
    </Stack.Navigator>
  );
}
