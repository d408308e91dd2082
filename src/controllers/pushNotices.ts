import type { StopListening } from '@/platform/messaging/types';

// What a push message asks of the screens: a banner over whatever is open, and the orders tab.
// The messaging handlers call these; the banner host and the main screen listen.

export type PushNotice = { key: number; text: string };

const noticeListeners = new Set<(notice: PushNotice) => void>();
let lastKey = 0;

export function showPushNotice(text: string): void {
  lastKey += 1;
  const notice = { key: lastKey, text };
  noticeListeners.forEach((listener) => listener(notice));
}

export function onPushNotice(listener: (notice: PushNotice) => void): StopListening {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

const ordersTabListeners = new Set<() => void>();
/** Asked before the main screen was there (the app launched from a notification): kept for it. */
let ordersTabPending = false;

export function askForOrdersTab(): void {
  if (ordersTabListeners.size === 0) ordersTabPending = true;
  ordersTabListeners.forEach((listener) => listener());
}

export function onOrdersTabAsked(listener: () => void): StopListening {
  ordersTabListeners.add(listener);
  if (ordersTabPending) {
    ordersTabPending = false;
    listener();
  }
  return () => ordersTabListeners.delete(listener);
}
