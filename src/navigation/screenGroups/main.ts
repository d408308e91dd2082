// Every other screen but the map picker, in one chunk: the sign-in steps after the first, the main
// screen with its tabs and what Home opens. Any piece two chunks share goes into the common chunk
// every page loads first, so the screens that share the most (title bars, text fields, dialogs,
// service items, pictures) travel together. The map picker is a heavier chunk of its own.
export { Phone } from '../../screens/phone/Phone';
export { CompleteProfile } from '../../screens/signUpDetails/CompleteProfile';
export { Dashboard } from '../../screens/Dashboard';
export { SearchScreen } from '../../screens/SearchServiceScreen/SearchScreen';
export { SubServices } from '../../screens/subscreens/SubServices/SubServices';
export { MyLocations } from '../../screens/subscreens/MyLocations/MyLocations';
