import type { ChooserAnswer, ChooserRequest } from './types';

export type PendingChoice = { id: number; request: ChooserRequest; answer: (account: ChooserAnswer) => void };

type Host = (pending: PendingChoice | undefined) => void;

let host: Host | undefined;
let pending: PendingChoice | undefined;
let requests = 0;

/** Opens the chooser sheet and waits for the customer's pick (or cancel). */
export function chooseAccount(request: ChooserRequest): Promise<ChooserAnswer> {
  const show = host;
  if (show === undefined) return Promise.reject(new Error('The account chooser is not mounted'));
  // A second sign-in while the sheet is open replaces the first, which counts as cancelled.
  pending?.answer(undefined);
  return new Promise<ChooserAnswer>((resolve) => {
    const choice: PendingChoice = {
      id: ++requests,
      request,
      answer: (account) => {
        if (pending !== choice) return;
        pending = undefined;
        show(undefined);
        resolve(account);
      },
    };
    pending = choice;
    show(choice);
  });
}

/** Called by the one mounted chooser sheet; gives back the function that unmounts it. */
export function attachChooserHost(show: Host): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
    pending?.answer(undefined);
  };
}
