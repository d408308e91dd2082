// The main screen with its tabs and the screens Home opens: a category's services, search and the
// saved locations. One chunk, so that the pieces they share (service items, title bars, pictures)
// travel with them instead of in the common chunk every page loads first. The map picker is a
// heavier chunk of its own (the map and its data).
export { Dashboard } from '../../screens/Dashboard';
export { SearchScreen } from '../../screens/SearchServiceScreen/SearchScreen';
export { SubServices } from '../../screens/subscreens/SubServices/SubServices';
export { MyLocations } from '../../screens/subscreens/MyLocations/MyLocations';
