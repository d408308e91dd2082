import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { LocalServices, startLocalServicesFor } from '../services/server';
import { StackSettings, functionsHost } from '../settings';
import { startAuthEmulator } from './authEmulator';
import { firestoreEmulatorJar, startFirestoreEmulator } from './firestoreEmulator';
import { Functions, startFunctions } from './functionsStack';
import type { ProcessGroup, RunningProcess } from './processes';

// The back end the app talks to locally: both emulators and the local services server.

export const PROJECT_ROOT = join(__dirname, '..', '..');

const RULES_PATH = join(PROJECT_ROOT, 'firestore.rules');

export type Backend = {
  firestore: RunningProcess;
  auth: RunningProcess;
  services: LocalServices;
  functions: Functions;
  /** Resolves with the name of the first emulator that ends. */
  firstExit: Promise<string>;
};

/** `dataDir` holds what the local services store (uploaded pictures); `.local-data` unless given. */
export async function startBackend(
  processes: ProcessGroup,
  settings: StackSettings,
  logDir: string,
  dataDir?: string,
): Promise<Backend> {
  mkdirSync(logDir, { recursive: true });
  const { host, projectId, ports } = settings;
  const jar = firestoreEmulatorJar();
  const services = await startLocalServicesFor(settings, dataDir);
  const firestoreStarting = startFirestoreEmulator(processes, {
    jar,
    host,
    port: ports.firestore,
    rulesPath: RULES_PATH,
    output: { kind: 'file', path: join(logDir, 'firestore.log') },
    functionsEmulator: functionsHost(settings),
  });
  const [firestore, auth, functions] = await Promise.allSettled([
    firestoreStarting,
    startAuthEmulator(processes, {
      host,
      port: ports.auth,
      projectId,
      output: { kind: 'file', path: join(logDir, 'auth.log') },
    }),
    startFunctions(processes, settings, logDir, services.url, firestoreStarting),
  ]);
  if (firestore.status === 'fulfilled' && auth.status === 'fulfilled' && functions.status === 'fulfilled') {
    // The Functions emulator is left out: without it orders still change and show; only the
    // notifications stop.
    const firstExit = Promise.race(
      [firestore.value, auth.value].map((running) => running.exited.then(() => running.name)),
    );
    return { firestore: firestore.value, auth: auth.value, services, functions: functions.value, firstExit };
  }
  await services.close();
  throw [firestore, auth, functions].find((result): result is PromiseRejectedResult => result.status === 'rejected')
    ?.reason;
}
