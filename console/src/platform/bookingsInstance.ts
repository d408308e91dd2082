import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  onIdTokenChanged,
  signOut,
  updateCurrentUser,
} from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import { config } from '../settings';
import { firebaseAuth, loadSdkStore, logFailure, type FirestoreSeam } from './seams';

// A second app instance of the same project, for the board's booking listeners: its Firestore
// keeps a connection of its own, and the web SDK holds back a connection's snapshots until every
// listener on it is current, so the hundreds of order listeners on the console's own connection
// cannot hold these back (docs/scale.md).
//
// Auth is per app instance. This one holds a copy of the console's signed-in user, tokens and all
// (`updateCurrentUser` clones it; the Auth emulator and a real project alike, no server call and no
// second sign-in), kept in memory only so nothing more is stored on the device, and it follows the
// console's own sign-in: another account is copied over, a sign-out signs it out.

const APP_NAME = 'board-bookings';

type Instance = { auth: Auth; db: Firestore };
let instance: Instance | undefined;

function created(): Instance {
  if (instance !== undefined) return instance;
  const app: FirebaseApp = getApps().some(({ name }) => name === APP_NAME)
    ? getApp(APP_NAME)
    : initializeApp(config.firebase, APP_NAME);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const db = getFirestore(app);
  const { local } = config;
  if (local) {
    connectAuthEmulator(auth, `http://${local.emulatorHost}:${local.authEmulatorPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, local.emulatorHost, local.firestoreEmulatorPort);
  }
  onIdTokenChanged(firebaseAuth(), (user) => {
    if (user?.uid === auth.currentUser?.uid) return;
    // Failed, the board's listeners there are refused and move to the console's connection.
    (user === null ? signOut(auth) : updateCurrentUser(auth, user)).catch(
      logFailure('Following the sign-in on the bookings connection'),
    );
  });
  instance = { auth, db };
  return instance;
}

export type BookingsInstance = { store: FirestoreSeam; signOut(): Promise<void> };

/** The second instance, signed in as the console is; refused when the console is signed out. */
export async function openBookingsInstance(): Promise<BookingsInstance> {
  const primary = firebaseAuth();
  await primary.authStateReady();
  const user = primary.currentUser;
  if (user === null) throw new Error('The console is signed out');
  const { auth, db } = created();
  if (auth.currentUser?.uid !== user.uid) await updateCurrentUser(auth, user);
  const { firestoreSeamOf } = await loadSdkStore();
  return { store: firestoreSeamOf(() => db), signOut: () => signOut(auth) };
}
