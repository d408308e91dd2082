import type { MessagingSeam } from './types';

export const readyAtOnce: MessagingSeam['prepare'] = (_settings, onReady) => {
  onReady();
  return () => undefined;
};

export const noRefreshes: MessagingSeam['onTokenRefresh'] = () => () => undefined;

/** A platform without a push service configured: no messages and no token. */
export const withoutMessaging: MessagingSeam = {
  prepare: readyAtOnce,
  setMessageHandlers: () => undefined,
  getToken: async () => undefined,
  onTokenRefresh: noRefreshes,
};
