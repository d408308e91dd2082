import type { RouteName } from './navigation/types';

/** The app has one named route, "/"; on the web any other address shows the route error page. */
export class RouteGenerator {
  static generateRoute(path: string): Extract<RouteName, 'Splash' | 'RouteError'> {
    return path === '/' || path === '' ? 'Splash' : 'RouteError';
  }
}
