import { Platform } from 'react-native';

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

/**
 * Prepares the device for push messages and files its token under the customer's e-mail, without
 * waiting for either. Gives the step that stops listening for the settings event, for the screen
 * that started it to run when it goes away.
 */
export function setupFirebaseMessaging(user: User): StopListening {
  let stopListening: StopListening = () => undefined;
  if (Platform.OS === 'ios') {
    stopListening = messaging.onSettingsRegistered(setupMessaging);
    // A refusal changes nothing below: the token is registered all the same.
    messaging.requestPermission(PERMISSION).catch(logFailure('Notification permission request'));
  } else {
    setupMessaging();
  }
  DatabaseHelper.registerDeviceToken(user).catch(logFailure('Device token registration'));
  return stopListening;
}
