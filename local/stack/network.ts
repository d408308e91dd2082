import { connect, createServer } from 'node:net';

import type { RunningProcess } from './processes';

/** A port the system has just handed out on `host`; free unless something grabs it in between. */
export function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * What stands in the way of listening on `port`:
 * - `free`: nothing;
 * - `listening`: another server, which answers connections there;
 * - `held`: a socket that is no server, typically the local end of another program's connection,
 *   which the system lends out of its ephemeral ports and, once closed, keeps for about a minute;
 * - `unusable`: the system refuses the port itself (a privileged port, an address not on this machine).
 */
export type PortState =
  { kind: 'free' } | { kind: 'listening' } | { kind: 'held' } | { kind: 'unusable'; reason: string };

/** A closed connection's port stays with the system for 60 s on Linux. */
export const PORT_SETTLE_MS = 65_000;
const RETRY_MS = 200;

function tryListening(host: string, port: number): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', resolve);
    server.listen(port, host, () => server.close(() => resolve(undefined)));
  });
}

function acceptsConnections(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.setTimeout(1000);
    const settle = (accepted: boolean) => {
      socket.destroy();
      resolve(accepted);
    };
    socket.once('connect', () => settle(true));
    socket.once('error', () => settle(false));
    socket.once('timeout', () => settle(false));
  });
}

/**
 * Waits out a port that is only held (up to `settleMs`), telling `onHeld` once when it starts
 * waiting, so that a port a passing connection had is not reported as taken.
 */
export async function portState(
  host: string,
  port: number,
  settleMs: number = PORT_SETTLE_MS,
  onHeld: () => void = () => {},
): Promise<PortState> {
  const deadline = Date.now() + settleMs;
  let waiting = false;
  for (;;) {
    const error = await tryListening(host, port);
    if (error === undefined) return { kind: 'free' };
    if (error.code !== 'EADDRINUSE') return { kind: 'unusable', reason: error.code ?? error.message };
    if (await acceptsConnections(host, port)) return { kind: 'listening' };
    if (Date.now() >= deadline) return { kind: 'held' };
    if (!waiting) onHeld();
    waiting = true;
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

export class StartupError extends Error {}

const POLL_MS = 200;

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/** Waits until `url` answers 2xx, failing early when the process serving it ends. */
export async function waitForHttp(url: string, serving: RunningProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  serving.exited.then(() => (ended = true));
  while (Date.now() < deadline) {
    if (ended) throw new StartupError(`${serving.name} ended before it was ready${logHint(serving)}`);
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new StartupError(`${serving.name} did not answer at ${url} within ${timeoutMs / 1000} s${logHint(serving)}`);
}

function logHint(serving: RunningProcess): string {
  return serving.logPath === undefined ? '' : ` (log: ${serving.logPath})`;
}
