import type { RootStackParamList, RouteName } from './types';

/** The main screen's tabs, as the address bar names them. */
export type DashboardTab = 'home' | 'profile' | 'orders';
const DASHBOARD_TABS: readonly DashboardTab[] = ['home', 'profile', 'orders'];

type Route = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/**
 * What a reload can open again from an address: only what can be read back from the store (a
 * service, a category) or needs nothing (search, help); a booking reopens at its first step.
 */
export type ResumeTarget =
  | { kind: 'dashboard'; tab: DashboardTab }
  | { kind: 'search' }
  | { kind: 'help' }
  | { kind: 'category'; id: string }
  | { kind: 'service'; id: string }
  | { kind: 'order'; id: string };

const segment = (id: string | undefined) => encodeURIComponent(id ?? '');

/** The address that names a screen (the web build shows it in the address bar). */
export function pathOf(route: Route): string {
  switch (route.name) {
    case 'Splash':
    case 'RouteError':
      return '/';
    case 'Login':
      return '/login';
    case 'Phone':
      return '/phone';
    case 'CompleteProfile':
      return '/complete-profile';
    case 'Dashboard':
      return `/${route.params?.tab ?? 'home'}`;
    case 'SearchScreen':
      return '/search';
    case 'SubServices':
      return `/category/${segment(route.params?.topCategory.docID)}`;
    case 'ConfirmOrder':
      return `/service/${segment(route.params?.service.docID)}/order`;
    case 'OrderTimeConfirmation':
      return `/service/${segment(route.params?.service.docID)}/time`;
    case 'ConfirmAndPlaceOrder':
      return `/service/${segment(route.params?.service.docID)}/review`;
    case 'MyLocations':
      return '/locations';
    case 'MapView':
      return '/locations/new';
    case 'Help':
      return '/help';
    case 'OrderDetails':
      return `/orders/${segment(route.params?.orderID)}`;
  }
}

const SERVICE_STEP = /^\/service\/([^/]+)\/(order|time|review)$/;
const CATEGORY = /^\/category\/([^/]+)$/;
const ORDER = /^\/orders\/([^/]+)$/;

/** Where a reload of `path` leads once start-up has found the customer; none for an address of no screen. */
export function resumeTargetOf(path: string): ResumeTarget | undefined {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const tab = DASHBOARD_TABS.find((candidate) => trimmed === `/${candidate}`);
  if (tab !== undefined) return { kind: 'dashboard', tab };
  if (['/', '', '/login', '/phone', '/complete-profile', '/locations', '/locations/new'].includes(trimmed))
    return { kind: 'dashboard', tab: 'home' };
  if (trimmed === '/search') return { kind: 'search' };
  if (trimmed === '/help') return { kind: 'help' };
  const service = SERVICE_STEP.exec(trimmed);
  if (service) return { kind: 'service', id: decodeURIComponent(service[1]) };
  const category = CATEGORY.exec(trimmed);
  if (category) return { kind: 'category', id: decodeURIComponent(category[1]) };
  const order = ORDER.exec(trimmed);
  if (order) return { kind: 'order', id: decodeURIComponent(order[1]) };
  return undefined;
}
