import type { BuildSettings } from '@fixora/client/buildSettings';

// The console's own build settings. Vite inlines each `import.meta.env.VITE_*` written out in full,
// and only `VITE_*` ones: the app's `EXPO_PUBLIC_*` settings never reach the console. The console's
// build puts this module in place of the seams' feed (vite.config.mts), so it offers the same names.

export const SETTINGS_PREFIX = 'VITE_';

export const buildEnv: BuildSettings = {
  BACKEND: import.meta.env.VITE_BACKEND,
  PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
  FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  EMULATOR_HOST: import.meta.env.VITE_EMULATOR_HOST,
  FIRESTORE_EMULATOR_PORT: import.meta.env.VITE_FIRESTORE_EMULATOR_PORT,
  AUTH_EMULATOR_PORT: import.meta.env.VITE_AUTH_EMULATOR_PORT,
  FUNCTIONS_EMULATOR_PORT: import.meta.env.VITE_FUNCTIONS_EMULATOR_PORT,
  LOCAL_SERVICES_URL: import.meta.env.VITE_LOCAL_SERVICES_URL,
  COUNTRY_CALLING_CODE: import.meta.env.VITE_COUNTRY_CALLING_CODE,
};

// The names the seams' settings module imports of the feed this module stands in for.
({ SETTINGS_PREFIX, buildEnv }) satisfies typeof import('@fixora/client/settings/buildEnv');
