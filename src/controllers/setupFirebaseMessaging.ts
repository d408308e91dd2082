import { logFailure } from '../debugLog';
import type { User } from '../models/user/User';
import { messaging } from '../platform/messaging';
import type { PermissionSettings, PushMessage, StopListening } from '../platform/messaging/types';
import { DatabaseHelper } from './DatabaseHelper';

const PERMISSION: PermissionSettings = { sound: true, alert: true, badge: true, provisional: false };

/** Messages are left to the platform: the app takes them and does nothing with them. */
const ignore = (_message: PushMessage) => undefined;

/** Installs the three message handlers. */
export function setupMessaging(): void {
  messaging.setMessageHandlers({
    onForegroundMessage: ignore,
    onOpenedFromMessage: ignore,
    onLaunchedFromMessage: ignore,
  });
}

function registerDeviceToken(user: User): void {
  DatabaseHelper.registerDeviceToken(user).catch(logFailure('Device token registration'));
}

/**
 * Prepares the device for push messages (asking for permission where the platform wants it, then
 * the handlers) and files its token under the customer's e-mail, without waiting for either; a
 * permission refused changes nothing for the token. While the screen that started it lives, a token
 * the service renews is filed too, so messages do not go to a dead token until the next start.
 * Gives the step that stops listening, for that screen to run when it goes away.
 */
export function setupFirebaseMessaging(user: User): StopListening {
  const stopPreparing = messaging.prepare(PERMISSION, setupMessaging);
  const stopRefreshes = messaging.onTokenRefresh(() => registerDeviceToken(user));
  registerDeviceToken(user);
  return () => {
    stopPreparing();
    stopRefreshes();
  };
}
