// Every other screen in one chunk: the sign-in steps after the first, the main screen with its tabs,
// what Home opens (the booking steps, the help page) and the map picker. Any piece two chunks share goes into the common chunk every
// page loads first, so the screens that share the most (title bars, text fields, dialogs, service
// items, pictures) travel together. A signed-in customer's start-up fetches it during its wait; the
// map's data files stay chunks of their own, fetched when a map first draws.
export { Phone } from '@/screens/phone/Phone';
export { CompleteProfile } from '@/screens/signUpDetails/CompleteProfile';
export { Dashboard } from '@/screens/Dashboard';
export { SearchScreen } from '@/screens/SearchServiceScreen/SearchScreen';
export { SubServices } from '@/screens/subscreens/SubServices/SubServices';
export { MyLocations } from '@/screens/subscreens/MyLocations/MyLocations';
export { MapView } from '@/screens/subscreens/MapView/MapView';
export { ConfirmOrder } from '@/screens/ConfirmOrder/ConfirmOrder';
export { OrderTimeConfirmation } from '@/screens/OrderTimeConfirmation/OrderTimeConfirmation';
export { ConfirmAndPlaceOrder } from '@/screens/ConfirmAndPlaceOrder/ConfirmAndPlaceOrder';
export { Help } from '@/screens/Help/Help';
export { OrderDetails } from '@/screens/subscreens/orders/OrderDetails/OrderDetails';

// What leads a signed-in account to the screens above.
export { profileAfterSignIn, signedInStartDestination } from '@/controllers/authentications/afterSignIn';
// What a returning customer's Home draws, asked for during start-up's wait.
export { preloadHome } from '@/screens/subscreens/home/homeReads';
// What a reload on the web reopens over the main screen.
export { resumedRoutes } from '../resumedRoutes';
