import { CommonActions } from '@react-navigation/native';

import type { AppNavigation, RootStackParamList, RouteName } from './types';

/** Clears the stack and opens `name` as its only page (sign-in done, order placed, signed out). */
export function clearStackAndOpen<R extends RouteName>(
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: R,
  ...params: RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]]
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
}
