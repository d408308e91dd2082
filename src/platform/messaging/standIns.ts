import { installationToken } from './installationToken';
import type { MessagingSeam } from './types';

const nothingToAsk = async () => undefined;
const nothingToStop = () => () => undefined;

/** The local stack: no messages ever arrive, and the token is the installation's own. */
export const localMessaging: MessagingSeam = {
  requestPermission: nothingToAsk,
  onSettingsRegistered: nothingToStop,
  setMessageHandlers: () => undefined,
  getToken: installationToken,
};

/** A platform without a push service configured: no messages and no token. */
export const withoutMessaging: MessagingSeam = {
  requestPermission: nothingToAsk,
  onSettingsRegistered: nothingToStop,
  setMessageHandlers: () => undefined,
  getToken: async () => undefined,
};
