import { localSettings } from '@/config';
import { logFailure } from '@/debugLog';
import type { PushMessage } from '../types';

// The local stack's messages for this installation's token, taken from the local services by long
// poll: what a device's messaging service hands the app while it is open. One poll runs per run of
// the app, from the first time handlers are installed.

const INBOX_PATH = '/messaging/v1/inbox';
const WAIT_MS = 25_000;
const RETRY_MS = 3000;

type Answer = { messages: { title: string; body: string; data: Record<string, string> }[]; next: number };

async function ask(token: string, after?: number): Promise<Answer> {
  const query = new URLSearchParams({ token });
  if (after !== undefined) {
    query.set('after', String(after));
    query.set('wait', String(WAIT_MS));
  }
  const response = await fetch(`${localSettings().localServicesUrl}${INBOX_PATH}?${query}`);
  if (!response.ok) throw new Error(`The local messaging answered ${response.status}`);
  return (await response.json()) as Answer;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Hands every message that arrives for `token` from now on to `deliver`, for as long as the app runs. */
export async function pollInbox(token: string, deliver: (message: PushMessage) => void): Promise<never> {
  let after: number | undefined;
  for (;;) {
    try {
      const { messages, next } = await ask(token, after);
      after = next;
      messages.forEach(({ title, body, data }) => deliver({ title, body, data }));
    } catch (error) {
      // The local services restarted or are not up yet: nothing is lost that a device would keep.
      logFailure('Taking the local messages')(error);
      await pause(RETRY_MS);
    }
  }
}
