import { logFailure } from '@/debugLog';
import { noRefreshes, readyAtOnce } from '../withoutMessaging';
import type { MessagingSeam, PushMessageHandlers } from '../types';
import { installationToken } from './installationToken';
import { pollInbox } from './localInbox';

let handlers: PushMessageHandlers | undefined;
let polling = false;

/**
 * The local stack: the token is the installation's own, and the local services' messages for it
 * arrive while the app is open, as foreground messages. Handlers installed later replace the earlier
 * ones without restarting the poll, so nothing is missed in between.
 */
export const localMessaging: MessagingSeam = {
  prepare: readyAtOnce,
  setMessageHandlers(installed) {
    handlers = installed;
    if (polling) return;
    polling = true;
    installationToken()
      .then((token) => pollInbox(token, (message) => handlers?.onForegroundMessage(message)))
      .catch((error: unknown) => {
        polling = false;
        logFailure('Listening for local messages')(error);
      });
  },
  getToken: installationToken,
  onTokenRefresh: noRefreshes,
};
