/// <reference types="vite/client" />

// The console's build settings (src/buildEnv.ts; README, "The staff console").
interface ImportMetaEnv {
  readonly VITE_BACKEND?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_EMULATOR_HOST?: string;
  readonly VITE_FIRESTORE_EMULATOR_PORT?: string;
  readonly VITE_AUTH_EMULATOR_PORT?: string;
  readonly VITE_FUNCTIONS_EMULATOR_PORT?: string;
  readonly VITE_LOCAL_SERVICES_URL?: string;
  readonly VITE_COUNTRY_CALLING_CODE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
