import type { CheckoutEvent, CheckoutEvents } from './types';

type Registered = { [E in CheckoutEvent]?: CheckoutEvents[E] };

/** The handlers of one checkout client, as every implementation keeps them. */
export function checkoutHandlers() {
  let registered: Registered = {};
  return {
    on<E extends CheckoutEvent>(event: E, handler: CheckoutEvents[E]) {
      registered = { ...registered, [event]: handler };
    },
    emit<E extends CheckoutEvent>(event: E, ...response: Parameters<CheckoutEvents[E]>) {
      const handler = registered[event] as ((...args: Parameters<CheckoutEvents[E]>) => void) | undefined;
      handler?.(...response);
    },
    clear() {
      registered = {};
    },
  };
}
