import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LocalServices, startLocalServicesFor } from '../services/server';
import { PORT_VARIABLES, StackSettings } from '../settings';
import { startAuthEmulator } from './authEmulator';
import { firestoreEmulatorJar, startFirestoreEmulator } from './firestoreEmulator';
import { PortState, StartupError, portState } from './network';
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

type PortName = keyof StackSettings['ports'];

const PORT_USERS: Record<PortName, string> = {
  firestore: 'the Firestore emulator',
  auth: 'the Auth emulator',
  services: 'the local services',
  web: 'the web app',
};

/** The ports the system hands to outgoing connections, where known (Linux). */
function ephemeralPorts(): string | undefined {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    return high === undefined ? undefined : `${low}–${high}`;
  } catch {
    return undefined;
  }
}

function portProblem(state: PortState, port: number, host: string): string | undefined {
  switch (state.kind) {
    case 'free':
      return undefined;
    case 'listening':
      return `port ${port} is in use by another server`;
    case 'held': {
      const range = ephemeralPorts();
      const hint = range === undefined ? '' : ` (this system lends ports ${range} to connections: pick one outside them)`;
      return `port ${port} is held by another program's connection${hint}`;
    }
    case 'unusable':
      return `port ${port} cannot be listened on at ${host} (${state.reason})`;
  }
}

export type PortCheckOptions = {
  /** How long a port that a closed connection holds is waited for. */
  settleMs?: number;
  /** Told when the check starts waiting for such a port. */
  say?: (line: string) => void;
};

/** The lines that tell what stops the stack from listening: one per port, naming what moves it. */
export async function portProblems(settings: StackSettings, options: PortCheckOptions = {}): Promise<string[]> {
  const entries = Object.entries(settings.ports) as [PortName, number][];
  const waitingFor = (name: PortName, port: number) => () =>
    options.say?.(
      `Port ${port} (${PORT_VARIABLES[name]}) is still held by a connection of another program; ` +
        'waiting up to a minute for the system to release it…',
    );
  const states = await Promise.all(
    entries.map(([name, port]) => portState(settings.host, port, options.settleMs, waitingFor(name, port))),
  );
  return entries.flatMap(([name, port], index) => {
    const setting = PORT_VARIABLES[name];
    const sharing = entries.slice(0, index).find(([, otherPort]) => otherPort === port);
    if (sharing !== undefined) return [`${setting} and ${PORT_VARIABLES[sharing[0]]} both name port ${port}`];
    const problem = portProblem(states[index], port, settings.host);
    return problem === undefined ? [] : [`${problem}: set ${setting} to move ${PORT_USERS[name]}`];
  });
}

/** Fails with one line per port the stack cannot listen on. */
export async function checkPortsFree(settings: StackSettings, say?: (line: string) => void): Promise<void> {
  const problems = await portProblems(settings, { say });
  if (problems.length > 0) throw new StartupError(`Cannot start the local stack:\n  ${problems.join('\n  ')}`);
}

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
