import type { BuildSettings } from './buildSettings';

// The build settings the platform seams read: the app's `EXPO_PUBLIC_*`. Expo inlines each
// `process.env.EXPO_PUBLIC_*` written out in full at build time (so none is read dynamically), and
// Node reads them at run time (tests, scripts). The staff console's build swaps this module for its
// own `VITE_*` one (console/vite.config.mts), so no app setting reaches the console.

/** The prefix the builder wrote the settings with: errors name a setting as it was set. */
export const SETTINGS_PREFIX: string = 'EXPO_PUBLIC_';

export const buildEnv: BuildSettings = {
  BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  PROJECT_ID: process.env.EXPO_PUBLIC_PROJECT_ID,
  FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EMULATOR_HOST: process.env.EXPO_PUBLIC_EMULATOR_HOST,
  FIRESTORE_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT,
  AUTH_EMULATOR_PORT: process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT,
  FUNCTIONS_EMULATOR_PORT: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT,
  LOCAL_SERVICES_URL: process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL,
  RAZORPAY_KEY_ID: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID,
  SUPPORT_TELEPHONE: process.env.EXPO_PUBLIC_SUPPORT_TELEPHONE,
  MAKER_NAME: process.env.EXPO_PUBLIC_MAKER_NAME,
  MAKER_SITE: process.env.EXPO_PUBLIC_MAKER_SITE,
  PLAY_STORE_LINK: process.env.EXPO_PUBLIC_PLAY_STORE_LINK,
  APP_STORE_LINK: process.env.EXPO_PUBLIC_APP_STORE_LINK,
  COUNTRY_CALLING_CODE: process.env.EXPO_PUBLIC_COUNTRY_CALLING_CODE,
  GRAPH_HOST: process.env.EXPO_PUBLIC_GRAPH_HOST,
  FCM_VAPID_KEY: process.env.EXPO_PUBLIC_FCM_VAPID_KEY,
  GOOGLE_MAPS_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
};
