import { readFileSync } from 'node:fs';

import { PORT_VARIABLES, StackSettings } from '../settings';
import { PortState, StartupError, portState } from './network';

// Before the stack starts: whether each of its ports can be listened on, and if not, what holds it
// and which setting moves it.

type PortName = keyof StackSettings['ports'];

const PORT_USERS: Record<PortName, string> = {
  firestore: 'the Firestore emulator',
  auth: 'the Auth emulator',
  services: 'the local services',
  web: 'the web app',
  functions: 'the Functions emulator',
  console: 'the staff console',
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
      const hint =
        range === undefined ? '' : ` (this system lends ports ${range} to connections: pick one outside them)`;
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
