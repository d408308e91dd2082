import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { logFailure } from '@/debugLog';
import type { User } from '@fixora/domain';
import type { ResumeTarget } from './screenPaths';
import type { RootStackParamList } from './types';

type Route = { [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] } }[keyof RootStackParamList];

async function routesOver(target: ResumeTarget, user: User): Promise<Route[]> {
  switch (target.kind) {
    case 'dashboard':
      return [];
    case 'search':
      return [{ name: 'SearchScreen', params: { user } }];
    case 'help':
      return [{ name: 'Help', params: undefined }];
    case 'category':
      return [{ name: 'SubServices', params: { topCategory: await DatabaseHelper.getCategory(target.id), user } }];
    case 'service':
      // A booking in progress starts again at its first step: the choices after it were never stored.
      return [{ name: 'ConfirmOrder', params: { service: await DatabaseHelper.getOrderedService(target.id), user } }];
    case 'order':
      // The order page reads the order itself, and says so when it is not this customer's to see.
      return [{ name: 'OrderDetails', params: { orderID: target.id, user } }];
  }
}

/**
 * The stack a reload reopens for a signed-in customer: the main screen, and over it the screen the
 * address named, read back from the store. What can no longer be read (a service taken off) leaves
 * the main screen alone.
 */
export async function resumedRoutes(target: ResumeTarget | undefined, user: User): Promise<Route[]> {
  const tab = target?.kind === 'dashboard' ? target.tab : target?.kind === 'order' ? 'orders' : 'home';
  const main: Route = { name: 'Dashboard', params: { user, tab } };
  if (target === undefined) return [main];
  try {
    return [main, ...(await routesOver(target, user))];
  } catch (error) {
    logFailure('Reopening the screen of the address')(error);
    return [main];
  }
}
