import type { AppNavigation, RootStackParamList } from './types';

type Resolver = (result: unknown) => void;

const waiting = new Map<string, Resolver>();
let nextKey = 0;

type ResultScreen = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends { resultKey: string } ? R : never;
}[keyof RootStackParamList];

/**
 * Opens a screen on top and waits until it closes. The screen hands back its result with
 * `closeWithResult`; a screen that goes away without one (a swipe back) gives `undefined`.
 */
export function openForResult<T, R extends ResultScreen>(
  navigation: { navigate(screen: R, params: RootStackParamList[R]): void },
  screen: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<T | undefined> {
  const resultKey = `result-${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Resolver);
    navigation.navigate(screen, { ...params, resultKey } as RootStackParamList[R]);
  });
}

/** Closes the screen and hands `result` to whoever opened it. */
export function closeWithResult<T>(navigation: Pick<AppNavigation, 'goBack'>, resultKey: string, result: T): void {
  deliverResult(resultKey, result);
  navigation.goBack();
}

/** For a result screen's unmount: settles a wait that no result reached. */
export function deliverResult(resultKey: string, result: unknown): void {
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(result);
}
