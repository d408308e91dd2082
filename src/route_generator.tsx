import { resumeTargetOf } from './navigation/screenPaths';
import type { RouteName } from './navigation/types';

/**
 * The app's first page for an address: start-up for "/" and for the address of any of its screens
 * (a reload on the web, which start-up then reopens); the route error page for any other.
 */
export class RouteGenerator {
  static generateRoute(path: string): Extract<RouteName, 'Splash' | 'RouteError'> {
    return resumeTargetOf(path) === undefined ? 'RouteError' : 'Splash';
  }
}
