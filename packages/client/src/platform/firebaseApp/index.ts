import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { config } from '../../settings';

/** The one Firebase app of the run, configured for the emulators or the real project. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}
