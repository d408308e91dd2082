import type { AnswerOf, CallableContract, RequestOf } from '@fixora/domain';

/** The server answered a call with an error: `code` is its canonical code ("permission-denied"…). */
export class CallRefusedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CallRefusedError';
  }
}

/** The project's callable Cloud Functions, as the signed-in customer calls them, each by its contract. */
export type CallablesSeam = {
  /** Fails with a `CallRefusedError` when the function answers with an error, or on no answer within `timeoutMs`. */
  call<Contract extends CallableContract>(
    contract: Contract,
    request: RequestOf<Contract>,
    options?: { timeoutMs?: number },
  ): Promise<AnswerOf<Contract>>;
};
