import { Category, HomeService } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { RouteGenerator } from '@/route_generator';
import { pathOf, resumeTargetOf } from './screenPaths';

const user = customer();
const service = Object.assign(new HomeService(), { docID: 'ac-service' });
const category = Object.assign(new Category(), { docID: 'cleaning' });

describe('the address of a screen, and what a reload of it reopens', () => {
  test.each<[Parameters<typeof pathOf>[0], string, ReturnType<typeof resumeTargetOf>]>([
    [{ name: 'Splash' }, '/', { kind: 'dashboard', tab: 'home' }],
    [{ name: 'Dashboard', params: { user } }, '/home', { kind: 'dashboard', tab: 'home' }],
    [{ name: 'Dashboard', params: { user, tab: 'orders' } }, '/orders', { kind: 'dashboard', tab: 'orders' }],
    [{ name: 'Dashboard', params: { user, tab: 'profile' } }, '/profile', { kind: 'dashboard', tab: 'profile' }],
    [{ name: 'SearchScreen', params: { user } }, '/search', { kind: 'search' }],
    [{ name: 'Help' }, '/help', { kind: 'help' }],
    [
      { name: 'SubServices', params: { topCategory: category, user } },
      '/category/cleaning',
      { kind: 'category', id: 'cleaning' },
    ],
    // Every step of a booking reopens it at its first one: its choices were never stored.
    [
      { name: 'ConfirmOrder', params: { service, user } },
      '/service/ac-service/order',
      { kind: 'service', id: 'ac-service' },
    ],
    [
      { name: 'OrderTimeConfirmation', params: { service, user, order: {} as never } },
      '/service/ac-service/time',
      { kind: 'service', id: 'ac-service' },
    ],
    // An order page reads its order again, over the orders tab.
    [
      { name: 'OrderDetails', params: { orderID: 'order-1', user } },
      '/orders/order-1',
      { kind: 'order', id: 'order-1' },
    ],
    // A screen opened for its opener's answer cannot be reopened without it: the main screen instead.
    [{ name: 'MyLocations', params: { user, resultKey: 'r' } }, '/locations', { kind: 'dashboard', tab: 'home' }],
    [{ name: 'Login' }, '/login', { kind: 'dashboard', tab: 'home' }],
  ])('%j is at %s', (route, path, target) => {
    expect(pathOf(route)).toBe(path);
    expect(resumeTargetOf(path)).toEqual(target);
    expect(RouteGenerator.generateRoute(path)).toBe('Splash');
  });

  test.each(['/nowhere', '/service/ac-service', '/category/a/b', '/service//order'])(
    '%s names no screen: the route error page',
    (path) => {
      expect(resumeTargetOf(path)).toBeUndefined();
      expect(RouteGenerator.generateRoute(path)).toBe('RouteError');
    },
  );

  test('an id is written into the address safely and read back as it was', () => {
    const odd = Object.assign(new HomeService(), { docID: 'a/b c?' });
    const path = pathOf({ name: 'ConfirmOrder', params: { service: odd, user } });
    expect(path).toBe('/service/a%2Fb%20c%3F/order');
    expect(resumeTargetOf(path)).toEqual({ kind: 'service', id: 'a/b c?' });
  });
});
