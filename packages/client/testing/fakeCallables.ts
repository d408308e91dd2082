import type { AnswerOf, CallableContract, RequestOf } from '@fixora/domain';
import { CallRefusedError } from '../src/platform/callables/types';
import type { CallablesSeam } from '../src/platform/callables/types';

type Handler = (request: unknown) => Promise<unknown>;

/**
 * The server's callables in memory: records every call, and answers each function with what the
 * test set (`answer`); a function with no answer set is refused as not found.
 */
export function createFakeCallables() {
  const calls: { name: string; request: unknown }[] = [];
  let handlers: Record<string, Handler> = {};

  const seam: CallablesSeam = {
    async call<Contract extends CallableContract>({ name }: Contract, request: RequestOf<Contract>) {
      calls.push({ name, request });
      const handler = handlers[name];
      if (handler === undefined) throw new CallRefusedError('not-found', `No function ${name}`);
      return (await handler(request)) as AnswerOf<Contract>;
    },
  };

  return {
    seam,
    calls,
    callsOf: (name: string) => calls.filter((call) => call.name === name).map((call) => call.request),
    answer(name: string, handler: Handler) {
      handlers = { ...handlers, [name]: handler };
    },
    reset() {
      calls.length = 0;
      handlers = {};
    },
  };
}

export const fakeCallables = createFakeCallables();
