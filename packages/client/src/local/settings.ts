// The settings of a local build: where the emulators and the local services run. A firebase build
// leaves this module out, so none of these addresses or defaults is in it.

export type LocalSettings = {
  emulatorHost: string;
  firestoreEmulatorPort: number;
  authEmulatorPort: number;
  functionsEmulatorPort: number;
  /** The local services server: the stand-ins and the seed pictures. */
  localServicesUrl: string;
};

/** The project id of a local build when none is set; a local one always starts with "demo-". */
export const LOCAL_PROJECT_ID = 'demo-fixora';

/** The emulators take any web config: these fill what a local build leaves unset. */
export const LOCAL_WEB_CONFIG = {
  apiKey: 'local-api-key',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
};

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

/** The local stack's part of a build's settings (../settings/buildSettings.ts), by their unprefixed names. */
type LocalBuildSettings = {
  EMULATOR_HOST?: string;
  FIRESTORE_EMULATOR_PORT?: string;
  AUTH_EMULATOR_PORT?: string;
  FUNCTIONS_EMULATOR_PORT?: string;
  LOCAL_SERVICES_URL?: string;
};

export function readLocalSettings(settings: LocalBuildSettings): LocalSettings {
  const emulatorHost = text(settings.EMULATOR_HOST, '127.0.0.1');
  return {
    emulatorHost,
    firestoreEmulatorPort: port(settings.FIRESTORE_EMULATOR_PORT, 8080),
    authEmulatorPort: port(settings.AUTH_EMULATOR_PORT, 9099),
    functionsEmulatorPort: port(settings.FUNCTIONS_EMULATOR_PORT, 5001),
    localServicesUrl: text(settings.LOCAL_SERVICES_URL, `http://${emulatorHost}:9199`),
  };
}
