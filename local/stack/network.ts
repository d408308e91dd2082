import { createServer } from 'node:net';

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

export function isPortFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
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
