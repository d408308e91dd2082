import { logFailure } from '@/debugLog';
import type { User } from '@fixora/domain';
import { messaging } from '@/platform/messaging';
import type { PermissionSettings, PushMessage, StopListening } from '@/platform/messaging/types';
import { DatabaseHelper } from './DatabaseHelper';
import { askForOrdersTab, showPushNotice } from './pushNotices';

const PERMISSION: PermissionSettings = { sound: true, alert: true, badge: true, provisional: false };

/** A notification that arrives while the app is open would go unseen: the app shows it itself. */
function showNotification({ body }: PushMessage): void {
  if (body) showPushNotice(body);
}

/**
 * Installs the three message handlers. The system shows the notifications that arrive in the
 * background; a tap on one, like a tap on the banner, opens the orders tab.
 */
export function setupMessaging(): void {
  messaging.setMessageHandlers({
    onForegroundMessage: showNotification,
    onOpenedFromMessage: askForOrdersTab,
    onLaunchedFromMessage: askForOrdersTab,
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
