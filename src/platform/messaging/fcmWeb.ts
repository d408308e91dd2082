import type { Messaging } from 'firebase/messaging';

import { logFailure } from '@/debugLog';
import { lazyModule } from '@fixora/client/lazyModule';
import type { MessagingSeam } from './types';
import { noRefreshes, readyAtOnce } from './withoutMessaging';

type Loaded = { sdk: typeof import('firebase/messaging'); instance: Messaging };

/** Firebase Cloud Messaging needs its worker at this address on the site's root. */
const WORKER_PATH = '/firebase-messaging-sw.js';

/**
 * Firebase Cloud Messaging in the browser. The SDK is fetched only when first needed, so it never
 * weighs on start-up. Notifications that arrive in the background are shown by the worker; a page
 * opened from one starts like any other, so only the foreground handler has anything to receive.
 */
export function fcmWebMessaging(vapidKey: string): MessagingSeam {
  const messaging = lazyModule(() =>
    Promise.all([import('firebase/messaging'), import('@fixora/client/firebaseApp')]).then(
      async ([sdk, { firebaseApp }]): Promise<Loaded | undefined> =>
        (await sdk.isSupported()) ? { sdk, instance: sdk.getMessaging(firebaseApp()) } : undefined,
    ),
  );
  let stopForeground: (() => void) | undefined;

  return {
    // The browser asks the customer itself when the token is first requested.
    prepare: readyAtOnce,
    // The web SDK reports no new tokens; the next start of the home screen files the current one.
    onTokenRefresh: noRefreshes,

    setMessageHandlers(handlers) {
      messaging.load().then((loaded) => {
        stopForeground?.();
        stopForeground = loaded?.sdk.onMessage(loaded.instance, ({ notification, data }) =>
          handlers.onForegroundMessage({ title: notification?.title, body: notification?.body, data: data ?? {} }),
        );
      }, logFailure('Installing the message handlers'));
    },

    async getToken() {
      const loaded = await messaging.load();
      if (loaded === undefined) return undefined;
      const serviceWorkerRegistration = await navigator.serviceWorker.register(WORKER_PATH);
      return loaded.sdk.getToken(loaded.instance, { vapidKey, serviceWorkerRegistration });
    },
  };
}
