import type { Messenger } from './types';

// The local stack's messaging: the local services keep each token's messages for the app on that
// token to fetch. They know only the tokens local installations make; any other is unregistered.

export const LOCAL_SEND_PATH = '/messaging/v1/send';

/** Where the local stack's services listen; the stack sets it for the Functions emulator. */
export const LOCAL_SERVICES_URL_VARIABLE = 'FIXORA_LOCAL_SERVICES_URL';

export function localMessenger(servicesUrl: string): Messenger {
  return {
    async send(message) {
      const response = await fetch(`${servicesUrl}${LOCAL_SEND_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(message),
      });
      if (response.status === 404) return 'unregistered';
      if (!response.ok) throw new Error(`The local messaging answered ${response.status}: ${await response.text()}`);
      return 'sent';
    },
  };
}
