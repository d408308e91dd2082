// Where the local stack listens and which demo project it serves. `npm start` reads the FIXORA_* variables
// (defaults below); the test runner picks free ports of its own so it never meets a running `npm start`.

export const LOOPBACK = '127.0.0.1';

export type StackPorts = {
  firestore: number;
  auth: number;
  services: number;
  web: number;
  functions: number;
  /** The staff console's web app. */
  console: number;
};

export type StackSettings = {
  host: string;
  projectId: string;
  ports: StackPorts;
};

export const DEFAULT_PROJECT_ID = 'demo-fixora';

const DEFAULT_PORTS: StackPorts = {
  firestore: 8080,
  auth: 9099,
  services: 9199,
  web: 8081,
  functions: 5001,
  console: 8082,
};

export const PORT_VARIABLES: Record<keyof StackPorts, string> = {
  firestore: 'FIXORA_FIRESTORE_PORT',
  auth: 'FIXORA_AUTH_PORT',
  services: 'FIXORA_SERVICES_PORT',
  web: 'FIXORA_WEB_PORT',
  functions: 'FIXORA_FUNCTIONS_PORT',
  console: 'FIXORA_CONSOLE_PORT',
};

/** Environment variables; process.env is one. */
export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function portFrom(variable: string, fallback: number, env: Env): number {
  const value = env[variable];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed >= 65536) {
    throw new SettingsError(`${variable} must be a port number, not "${value}"`);
  }
  return parsed;
}

function projectIdFrom(env: Env): string {
  const projectId = env.FIXORA_PROJECT_ID || DEFAULT_PROJECT_ID;
  // The emulators treat "demo-" projects as offline-only: nothing can reach a real project.
  if (!projectId.startsWith('demo-')) {
    throw new SettingsError(`FIXORA_PROJECT_ID must start with "demo-", not "${projectId}"`);
  }
  return projectId;
}

/** The settings of `npm start` and of the operator CLI against the emulators. */
export function settingsFromEnv(env: Env = process.env): StackSettings {
  const ports = Object.fromEntries(
    Object.entries(PORT_VARIABLES).map(([name, variable]) => [
      name,
      portFrom(variable, DEFAULT_PORTS[name as keyof StackPorts], env),
    ]),
  ) as StackPorts;
  return { host: LOOPBACK, projectId: projectIdFrom(env), ports };
}

export function firestoreHost(settings: StackSettings): string {
  return `${settings.host}:${settings.ports.firestore}`;
}

export function authHost(settings: StackSettings): string {
  return `${settings.host}:${settings.ports.auth}`;
}

export function functionsHost(settings: StackSettings): string {
  return `${settings.host}:${settings.ports.functions}`;
}

export function localServicesUrl(settings: StackSettings): string {
  return `http://${settings.host}:${settings.ports.services}`;
}

export function webUrl(settings: StackSettings): string {
  return `http://localhost:${settings.ports.web}`;
}

export function consoleUrl(settings: StackSettings): string {
  return `http://localhost:${settings.ports.console}`;
}

/** The build settings that point the app (src/config.ts) at this stack. */
export function appEnv(settings: StackSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_PROJECT_ID: settings.projectId,
    EXPO_PUBLIC_EMULATOR_HOST: settings.host,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(settings.ports.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(settings.ports.auth),
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT: String(settings.ports.functions),
    EXPO_PUBLIC_LOCAL_SERVICES_URL: localServicesUrl(settings),
  };
}

/** What the staff console's build reads (console/src/buildEnv.ts): the same stack, by its own names. */
export function consoleEnv(settings: StackSettings): Record<string, string> {
  return Object.fromEntries(
    Object.entries(appEnv(settings)).map(([name, value]) => [name.replace(/^EXPO_PUBLIC_/, 'VITE_'), value]),
  );
}

/** What firebase-admin (and @firebase/rules-unit-testing) read to talk to the emulators. */
export function adminEnv(settings: StackSettings): Record<string, string> {
  return {
    FIRESTORE_EMULATOR_HOST: firestoreHost(settings),
    FIREBASE_AUTH_EMULATOR_HOST: authHost(settings),
    GCLOUD_PROJECT: settings.projectId,
    // Google's client libraries otherwise probe the cloud metadata server, which is off the machine.
    METADATA_SERVER_DETECTION: 'none',
  };
}

/** The payment gateway's two secrets on a local stack: its gateway stand-in signs with them, its functions check. */
export type PaymentSecrets = { keySecret: string; webhookSecret: string };

// Test values for a stack that moves no money; FIXORA_RAZORPAY_* replace them. No app build reads these.
export function paymentSecretsFromEnv(env: Env = process.env): PaymentSecrets {
  return {
    keySecret: env.FIXORA_RAZORPAY_KEY_SECRET || 'local-razorpay-key-secret',
    webhookSecret: env.FIXORA_RAZORPAY_WEBHOOK_SECRET || 'local-razorpay-webhook-secret',
  };
}

/** Where the functions of this stack are called, for the gateway stand-in's webhook. */
export function functionsUrl(settings: StackSettings): string {
  return `http://${functionsHost(settings)}/${settings.projectId}/us-central1`;
}
