import { CommonActions } from '@react-navigation/native';

import type { NextScreen } from '@/controllers/authentications/afterSignIn';

import type { AppNavigation, RootStackParamList, RouteName } from './types';

/** Clears the stack and opens `name` as its only page (sign-in done, order placed, signed out). */
export function clearStackAndOpen<R extends RouteName>(
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: R,
  ...params: RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]]
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
}

/** What the sign-in screens need of their navigation to go on. */
export type SignInNavigation = Pick<AppNavigation, 'dispatch' | 'push'>;

/** After a sign-in: a returning customer's Dashboard is the only page left; profile completion opens on top. */
export function openNextScreen(navigation: SignInNavigation, next: NextScreen): void {
  if (next.screen === 'Dashboard') clearStackAndOpen(navigation, 'Dashboard', { user: next.user });
  else navigation.push('CompleteProfile', { user: next.user });
}
