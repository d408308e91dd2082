import { getMessaging } from 'firebase-admin/messaging';

import type { Messenger } from './types';

const NOT_REGISTERED = 'messaging/registration-token-not-registered';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Firebase Cloud Messaging through the admin SDK, on the project the functions run in. */
export const fcmMessenger: Messenger = {
  async send({ token, title, body, data }) {
    try {
      await getMessaging().send({ token, notification: { title, body }, data });
      return 'sent';
    } catch (error) {
      if (errorCode(error) === NOT_REGISTERED) return 'unregistered';
      throw error;
    }
  },
};
