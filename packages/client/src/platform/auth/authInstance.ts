import { Auth, getAuth } from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';

/** On the web the SDK keeps the signed-in account in IndexedDB by default. */
export function createAuth(): Auth {
  return getAuth(firebaseApp());
}
