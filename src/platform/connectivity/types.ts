import type { Unsubscribe } from '@fixora/client/firestore/types';

export type ConnectivitySeam = {
  /**
   * Calls `listener` each time the device may have its network back, until unsubscribed. It may
   * call when nothing had changed: a load that failed tries again then, which costs one read.
   */
  onReconnect(listener: () => void): Unsubscribe;
  /** Whether the device knows it has no network now; where it cannot know, no. */
  isOffline(): boolean;
};
