import { LOCAL_PROJECT_ID, LOCAL_WEB_CONFIG, LocalSettings, readLocalSettings } from '../local/settings';

// Build settings read into one shape, from whatever names a bundler inlines: the app's Expo build
// has them as `EXPO_PUBLIC_*`, the staff console's Vite build as `VITE_*`. Both programs share the
// platform seams, which take this shape.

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

/** Each setting by its name without the bundler's prefix (`BACKEND`, `FIREBASE_API_KEY`, …). */
export type BuildSettings = Partial<Record<BuildSettingName, string>>;

export type BuildSettingName =
  | 'BACKEND'
  | 'PROJECT_ID'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_AUTH_DOMAIN'
  | 'FIREBASE_STORAGE_BUCKET'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_APP_ID'
  | 'EMULATOR_HOST'
  | 'FIRESTORE_EMULATOR_PORT'
  | 'AUTH_EMULATOR_PORT'
  | 'FUNCTIONS_EMULATOR_PORT'
  | 'LOCAL_SERVICES_URL'
  | 'RAZORPAY_KEY_ID'
  | 'SUPPORT_TELEPHONE'
  | 'MAKER_NAME'
  | 'MAKER_SITE'
  | 'PLAY_STORE_LINK'
  | 'APP_STORE_LINK'
  | 'COUNTRY_CALLING_CODE'
  | 'GRAPH_HOST'
  | 'FCM_VAPID_KEY'
  | 'GOOGLE_MAPS_API_KEY'
  | 'GOOGLE_WEB_CLIENT_ID';

const LOCAL_PROJECT_PREFIX = 'demo-';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function backendOf(value: string | undefined, prefix: string): Backend {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`${prefix}BACKEND must be "local" or "firebase", not "${value}"`);
}

function projectIdFor(backend: Backend, value: string | undefined): string {
  const projectId = text(value, backend === 'local' ? LOCAL_PROJECT_ID : '');
  // A local build must never be able to reach a real project.
  if (backend === 'local' && !projectId.startsWith(LOCAL_PROJECT_PREFIX)) {
    throw new Error(`With the local backend the project id must start with "${LOCAL_PROJECT_PREFIX}"`);
  }
  return projectId;
}

/** The settings of a build; `prefix` names them in errors as the builder wrote them. */
export function configFrom(settings: BuildSettings, prefix: string): AppConfig {
  const backend = backendOf(settings.BACKEND, prefix);
  const projectId = projectIdFor(backend, settings.PROJECT_ID);
  const local = backend === 'local' ? readLocalSettings(settings) : undefined;
  const placeholders = backend === 'local' ? LOCAL_WEB_CONFIG : { apiKey: '', messagingSenderId: '', appId: '' };
  return {
    backend,
    projectId,
    local,
    firebase: {
      apiKey: text(settings.FIREBASE_API_KEY, placeholders.apiKey),
      authDomain: text(settings.FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
      projectId,
      storageBucket: text(settings.FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
      messagingSenderId: text(settings.FIREBASE_MESSAGING_SENDER_ID, placeholders.messagingSenderId),
      appId: text(settings.FIREBASE_APP_ID, placeholders.appId),
    },
    razorpayKeyId: text(settings.RAZORPAY_KEY_ID, 'rzp_test_local'),
    supportTelephone: text(settings.SUPPORT_TELEPHONE, '+918000000000'),
    makerName: text(settings.MAKER_NAME, 'Fixora Labs'),
    makerSite: text(settings.MAKER_SITE, 'https://fixora.example.com'),
    playStoreLink: text(settings.PLAY_STORE_LINK, 'https://play.google.com/store/apps/details?id=com.fixora.app'),
    appStoreLink: text(settings.APP_STORE_LINK, 'https://apps.apple.com/app/fixora/id0000000000'),
    countryCallingCode: text(settings.COUNTRY_CALLING_CODE, '+91'),
    graphHost: text(settings.GRAPH_HOST, local?.localServicesUrl ?? 'https://graph.facebook.com'),
    fcmVapidKey: text(settings.FCM_VAPID_KEY, ''),
    googleMapsApiKey: text(settings.GOOGLE_MAPS_API_KEY, ''),
    googleWebClientId: text(settings.GOOGLE_WEB_CLIENT_ID, ''),
  };
}

/** The local settings of `config`; only local builds have them. */
export function localSettingsOf(config: AppConfig): LocalSettings {
  if (config.local === undefined) throw new Error('This build has no local settings: its backend is not local');
  return config.local;
}
