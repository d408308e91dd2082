import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { LocalServices, startLocalServicesFor } from '../services/server';
import { StackSettings, functionsHost } from '../settings';
import { startAuthEmulator } from './authEmulator';
import { firestoreEmulatorJar, startFirestoreEmulator } from './firestoreEmulator';
import { Functions, registerTriggers, startFunctions, startFunctionsEmulatorFor } from './functionsStack';
import type { ProcessGroup, RunningProcess } from './processes';
import type { SavedData } from './savedData';

// The back end the app talks to locally: both emulators and the local services server.

export const PROJECT_ROOT = join(__dirname, '..', '..');

const RULES_PATH = join(PROJECT_ROOT, 'firestore.rules');

/** A process of the stack and how to start it again in its place, with what it held. */
export type Restartable = { running: RunningProcess; restart(): Promise<RunningProcess> };

export type Backend = {
  firestore: RunningProcess;
  auth: RunningProcess;
  services: LocalServices;
  functions: Functions;
  /** The three emulators, each as it is started again after it stopped. */
  restartable: Restartable[];
  /** Resolves with the name of the first emulator that ends. */
  firstExit: Promise<string>;
};

export type BackendOptions = {
  /** What the local services store (uploaded pictures, the gateway's payments); `.local-data` unless given. */
  dataDir?: string;
  /** The store and the accounts to begin with and to come back to after a restart (`npm start`). */
  saved?: SavedData;
};

export async function startBackend(
  processes: ProcessGroup,
  settings: StackSettings,
  logDir: string,
  { dataDir, saved }: BackendOptions = {},
): Promise<Backend> {
  mkdirSync(logDir, { recursive: true });
  const { host, projectId, ports } = settings;
  const jar = firestoreEmulatorJar();
  const services = await startLocalServicesFor(settings, dataDir);
  const startFirestore = () =>
    startFirestoreEmulator(processes, {
      jar,
      host,
      port: ports.firestore,
      rulesPath: RULES_PATH,
      output: { kind: 'file', path: join(logDir, 'firestore.log') },
      functionsEmulator: functionsHost(settings),
      seedFrom: saved?.firestoreSeed(),
    });
  const startAuth = async () => {
    const auth = await startAuthEmulator(processes, {
      host,
      port: ports.auth,
      projectId,
      output: { kind: 'file', path: join(logDir, 'auth.log') },
    });
    await saved?.restoreAccounts();
    return auth;
  };
  const firestoreStarting = startFirestore();
  const [firestore, auth, functions] = await Promise.allSettled([
    firestoreStarting,
    startAuth(),
    startFunctions(processes, settings, logDir, services.url, firestoreStarting),
  ]);
  if (firestore.status === 'fulfilled' && auth.status === 'fulfilled' && functions.status === 'fulfilled') {
    // The Functions emulator is left out: without it orders still change and show; only the
    // notifications stop.
    const firstExit = Promise.race(
      [firestore.value, auth.value].map((running) => running.exited.then(() => running.name)),
    );
    // A new Firestore emulator has no triggers, and a new Functions emulator needs them registered
    // again with the one running.
    const restartable: Restartable[] = [
      {
        running: firestore.value,
        // With the Functions emulator away too, its own restart registers them.
        restart: () => startFirestore().then(afterwards(() => registerTriggers(settings).catch(() => []))),
      },
      { running: auth.value, restart: startAuth },
      {
        running: functions.value.emulator,
        restart: () =>
          startFunctionsEmulatorFor(processes, settings, logDir, services.url).then(
            afterwards(() => registerTriggers(settings)),
          ),
      },
    ];
    return {
      firestore: firestore.value,
      auth: auth.value,
      services,
      functions: functions.value,
      restartable,
      firstExit,
    };
  }
  await services.close();
  throw [firestore, auth, functions].find((result): result is PromiseRejectedResult => result.status === 'rejected')
    ?.reason;
}

function afterwards(step: () => Promise<unknown>) {
  return async (running: RunningProcess) => {
    await step();
    return running;
  };
}
