import { auth, loadAuthSdk } from '@/platform/auth';
import { callables } from '@/platform/callables';
import { CALLABLES } from '@fixora/domain';
import { firestore } from '@/platform/firestore';
import type { FirestoreSeam } from '@fixora/client/firestore/types';

type TestHooks = {
  /** Signs in with an emulator custom token (made by the journey with firebase-admin). */
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
  /** A bare live query of the store, without any screen: the yardstick the benchmarks time the app's lists against. */
  watchDocuments: FirestoreSeam['watchDocuments'];
  /**
   * A call of the server's functions as the app makes it, by the function's name and with any
   * request (the server checks it): the yardstick the payment benchmark times against.
   */
  call(name: keyof typeof CALLABLES, request: unknown): Promise<unknown>;
};

declare global {
  var __fixoraTest: TestHooks | undefined;
}

/** Local builds only: the browser journeys drive sign-in through these. */
export function installTestHooks(): void {
  globalThis.__fixoraTest = {
    async signInWithCustomToken(token) {
      const { firebaseAuth, signInWithCustomToken } = await loadAuthSdk();
      await signInWithCustomToken(firebaseAuth(), token);
    },
    signOut: () => auth.signOut(),
    watchDocuments: firestore.watchDocuments,
    call: (name, request) => callables.call(CALLABLES[name], request as never),
  };
}
