import { noRefreshes, readyAtOnce } from '../withoutMessaging';
import type { MessagingSeam } from '../types';
import { installationToken } from './installationToken';

/** The local stack: no messages ever arrive, and the token is the installation's own. */
export const localMessaging: MessagingSeam = {
  prepare: readyAtOnce,
  setMessageHandlers: () => undefined,
  getToken: installationToken,
  onTokenRefresh: noRefreshes,
};
