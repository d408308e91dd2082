import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { LocalServices, startLocalServicesFor } from '../services/server';
import type { StackSettings } from '../settings';
import { startAuthEmulator } from './authEmulator';
import { firestoreEmulatorJar, startFirestoreEmulator } from './firestoreEmulator';
import type { ProcessGroup, RunningProcess } from './processes';

// The back end the app talks to locally: both emulators and the local services server.

export const PROJECT_ROOT = join(__dirname, '..', '..');

const RULES_PATH = join(PROJECT_ROOT, 'firestore.rules');

export type Backend = {
  firestore: RunningProcess;
  auth: RunningProcess;
  services: LocalServices;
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
  const [firestore, auth] = await Promise.allSettled([
    startFirestoreEmulator(processes, {
      jar,
      host,
      port: ports.firestore,
      rulesPath: RULES_PATH,
      output: { kind: 'file', path: join(logDir, 'firestore.log') },
    }),
    startAuthEmulator(processes, {
      host,
      port: ports.auth,
      projectId,
      output: { kind: 'file', path: join(logDir, 'auth.log') },
    }),
  ]);
  if (firestore.status === 'fulfilled' && auth.status === 'fulfilled') {
    const firstExit = Promise.race(
      [firestore.value, auth.value].map((running) => running.exited.then(() => running.name)),
    );
    return { firestore: firestore.value, auth: auth.value, services, firstExit };
  }
  await services.close();
  throw [firestore, auth].find((result): result is PromiseRejectedResult => result.status === 'rejected')?.reason;
}
