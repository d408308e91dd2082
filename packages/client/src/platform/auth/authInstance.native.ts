import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';

// The SDK's React Native build exports this, but its published types describe the web build only.
const { getReactNativePersistence } = FirebaseAuth as typeof FirebaseAuth & {
  getReactNativePersistence(storage: typeof AsyncStorage): FirebaseAuth.Persistence;
};

/** On devices the account survives restarts only with an explicit persistence. */
export function createAuth(): FirebaseAuth.Auth {
  return FirebaseAuth.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
}
