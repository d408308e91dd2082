import type { ConnectivitySeam } from './types';

/**
 * Time the store's own client gets after the browser's `online` event to start reconnecting (it
 * listens to the same event): a read asked for sooner could still be answered "offline".
 */
export const RECONNECT_SETTLE_MS = 1000;

/** The browser's `online` event, which it fires when a network connection comes back. */
export const connectivity: ConnectivitySeam = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const onOnline = () => {
      clearTimeout(settling);
      settling = setTimeout(listener, RECONNECT_SETTLE_MS);
    };
    window.addEventListener('online', onOnline);
    return () => {
      clearTimeout(settling);
      window.removeEventListener('online', onOnline);
    };
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
