// Every build setting of the app, read in one place. Expo inlines `process.env.EXPO_PUBLIC_*`
// at build time only when each variable is written out in full, so none is read dynamically.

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
  emulatorHost: string;
  firestoreEmulatorPort: number;
  authEmulatorPort: number;
  localServicesUrl: string;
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
};

const LOCAL_PROJECT_PREFIX = 'demo-';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

function backendOf(value: string | undefined): Backend {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`EXPO_PUBLIC_BACKEND must be "local" or "firebase", not "${value}"`);
}

function projectIdFor(backend: Backend, value: string | undefined): string {
  const projectId = text(value, 'demo-fixora');
  // A local build must never be able to reach a real project.
  if (backend === 'local' && !projectId.startsWith(LOCAL_PROJECT_PREFIX)) {
    throw new Error(`With the local backend the project id must start with "${LOCAL_PROJECT_PREFIX}"`);
  }
  return projectId;
}

function readConfig(): AppConfig {
  const backend = backendOf(process.env.EXPO_PUBLIC_BACKEND);
  const projectId = projectIdFor(backend, process.env.EXPO_PUBLIC_PROJECT_ID);
  const emulatorHost = text(process.env.EXPO_PUBLIC_EMULATOR_HOST, '127.0.0.1');
  const localServicesUrl = text(process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL, `http://${emulatorHost}:9199`);
  return {
    backend,
    projectId,
    emulatorHost,
    firestoreEmulatorPort: port(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, 8080),
    authEmulatorPort: port(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, 9099),
    localServicesUrl,
    firebase: {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
      authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
      projectId,
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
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
    graphHost: text(
      process.env.EXPO_PUBLIC_GRAPH_HOST,
      backend === 'local' ? localServicesUrl : 'https://graph.facebook.com',
    ),
    fcmVapidKey: text(process.env.EXPO_PUBLIC_FCM_VAPID_KEY, ''),
    googleMapsApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
  };
}

export const config: AppConfig = readConfig();

export const isLocalBackend = config.backend === 'local';
