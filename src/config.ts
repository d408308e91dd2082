// Every build setting of the app, read in one place. Expo inlines `process.env.EXPO_PUBLIC_*`
// at build time only when each variable is written out in full, so none is read dynamically.

import { LOCAL_PROJECT_ID, LOCAL_WEB_CONFIG, LocalSettings, readLocalSettings } from './local/settings';

export type Backend = 'local' | 'firebase';

export type FirebaseWebConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

export type AppConfig = {
  backend: Backend;
  projectId: string;
  /** Local builds only: the emulators and the local services. */
  local?: LocalSettings;
  firebase: FirebaseWebConfig;
  razorpayKeyId: string;
  supportTelephone: string;
  makerName: string;
  makerSite: string;
  playStoreLink: string;
  appStoreLink: string;
  countryCallingCode: string;
  graphHost: string;
  fcmVapidKey: string;
  /** Google Maps JavaScript API key for the web map and address lookup on a real project. */
  googleMapsApiKey: string;
  /** The project's OAuth web client id: native Google Sign-In asks for an id token for it. */
  googleWebClientId: string;
};

const LOCAL_PROJECT_PREFIX = 'demo-';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function backendOf(value: string | undefined): Backend {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`EXPO_PUBLIC_BACKEND must be "local" or "firebase", not "${value}"`);
}

function projectIdFor(backend: Backend, value: string | undefined): string {
  const projectId = text(value, backend === 'local' ? LOCAL_PROJECT_ID : '');
  // A local build must never be able to reach a real project.
  if (backend === 'local' && !projectId.startsWith(LOCAL_PROJECT_PREFIX)) {
    throw new Error(`With the local backend the project id must start with "${LOCAL_PROJECT_PREFIX}"`);
  }
  return projectId;
}

function readConfig(): AppConfig {
  const backend = backendOf(process.env.EXPO_PUBLIC_BACKEND);
  const projectId = projectIdFor(backend, process.env.EXPO_PUBLIC_PROJECT_ID);
  const local = backend === 'local' ? readLocalSettings() : undefined;
  const placeholders = backend === 'local' ? LOCAL_WEB_CONFIG : { apiKey: '', messagingSenderId: '', appId: '' };
  return {
    backend,
    projectId,
    local,
    firebase: {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, placeholders.apiKey),
      authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
      projectId,
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, placeholders.messagingSenderId),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, placeholders.appId),
    },
    razorpayKeyId: text(process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID, 'rzp_test_local'),
    supportTelephone: text(process.env.EXPO_PUBLIC_SUPPORT_TELEPHONE, '+918000000000'),
    makerName: text(process.env.EXPO_PUBLIC_MAKER_NAME, 'Fixora Labs'),
    makerSite: text(process.env.EXPO_PUBLIC_MAKER_SITE, 'https://fixora.example.com'),
    playStoreLink: text(
      process.env.EXPO_PUBLIC_PLAY_STORE_LINK,
      'https://play.google.com/store/apps/details?id=com.fixora.app',
    ),
    appStoreLink: text(process.env.EXPO_PUBLIC_APP_STORE_LINK, 'https://apps.apple.com/app/fixora/id0000000000'),
    countryCallingCode: text(process.env.EXPO_PUBLIC_COUNTRY_CALLING_CODE, '+91'),
    graphHost: text(process.env.EXPO_PUBLIC_GRAPH_HOST, local?.localServicesUrl ?? 'https://graph.facebook.com'),
    fcmVapidKey: text(process.env.EXPO_PUBLIC_FCM_VAPID_KEY, ''),
    googleMapsApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
    googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  };
}

export const config: AppConfig = readConfig();

export const isLocalBackend = config.backend === 'local';

/** The local settings; only local builds have them. */
export function localSettings(): LocalSettings {
  if (config.local === undefined) throw new Error('This build has no local settings: its backend is not local');
  return config.local;
}
