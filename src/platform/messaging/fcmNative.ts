import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { logFailure } from '@/debugLog';
import type { MessagingSeam, PushMessage, StopListening } from './types';

/** Android asks for notifications from version 13 (API level 33) on. */
const ANDROID_NOTIFICATION_PERMISSION_SINCE = 33;

const pushOf = ({ notification, data }: RemoteMessage): PushMessage => ({
  title: notification?.title,
  body: notification?.body,
  data: data ?? {},
});

function askAndroidPermission(): void {
  if (Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_SINCE) return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(
    logFailure('Notification permission request'),
  );
}

/**
 * Firebase Cloud Messaging through the native SDK. iOS registers the notification settings when
 * the customer has answered the permission request, so the handlers go in then; Android needs them
 * at once. The message that launched the app is handed over once per run.
 */
export function fcmNativeMessaging(): MessagingSeam {
  let stopHandlers: StopListening = () => undefined;
  let launchMessageRead = false;
  // Messages that arrive in the background are the platform's to show; without a handler the SDK
  // warns about each one.
  setBackgroundMessageHandler(getMessaging(), async () => undefined);

  return {
    prepare(settings, onReady) {
      if (Platform.OS !== 'ios') {
        askAndroidPermission();
        onReady();
        return () => undefined;
      }
      let listening = true;
      requestPermission(getMessaging(), settings)
        .catch(logFailure('Notification permission request'))
        .finally(() => {
          if (listening) onReady();
        });
      return () => {
        listening = false;
      };
    },

    setMessageHandlers(handlers) {
      stopHandlers();
      const fcm = getMessaging();
      const stopForeground = onMessage(fcm, (message) => handlers.onForegroundMessage(pushOf(message)));
      const stopOpened = onNotificationOpenedApp(fcm, (message) => handlers.onOpenedFromMessage(pushOf(message)));
      stopHandlers = () => {
        stopForeground();
        stopOpened();
      };
      if (launchMessageRead) return;
      launchMessageRead = true;
      getInitialNotification(fcm).then((message) => {
        if (message) handlers.onLaunchedFromMessage(pushOf(message));
      }, logFailure('Reading the launch notification'));
    },

    async getToken() {
      return (await getToken(getMessaging())) || undefined;
    },

    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  };
}
