import { Alert, Center, Loader } from '@mantine/core';

import { type LoadState, failureText } from './loadState';

type Props = {
  /** A read that has not answered, or failed. */
  state: Exclude<LoadState<unknown>, { status: 'loaded' }>;
  /** What is read, as the loader's name and the failure's title say it: "the orders". */
  what?: string;
  height: number;
  /** Whether the failure says what went wrong, in brackets. */
  withReason?: boolean;
};

/** What a page or a table shows until its read has answered, or when it failed. */
export function NotLoaded({ state, what, height, withReason = false }: Props) {
  if (state.status === 'loading') {
    return (
      <Center h={height}>
        <Loader aria-label={what === undefined ? 'Loading' : `Loading ${what}`} />
      </Center>
    );
  }
  return (
    <Alert color="red" title={what === undefined ? 'Could not load' : `Could not load ${what}`}>
      Check your connection and reload the page.{withReason && ` (${failureText(state.error)})`}
    </Alert>
  );
}
