import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { StartupError } from '../stack/network';

// The system's Chromium (Debian's `chromium`): Playwright never downloads a browser here.

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where Debian's package puts it. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

const NOT_FOUND = 'No Chromium found: apt-get install chromium, or set CHROMIUM_PATH';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on the PATH, else Debian's (the one `ensureChromium` installs). */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .map((directory: string) => join(directory, 'chromium'))
    .find(isExecutable);
  return onPath ?? (isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
}

export function chromiumExecutable(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(NOT_FOUND);
  return found;
}

function canInstallPackages(): boolean {
  return process.platform === 'linux' && process.getuid?.() === 0 && isExecutable('/usr/bin/apt-get');
}

/** How long an install waits for another package install that holds the package lock, and how often it looks. */
export type PackageLockWait = { totalMs: number; retryMs: number };
const PACKAGE_LOCK_WAIT: PackageLockWait = { totalMs: 10 * 60_000, retryMs: 5_000 };

/** apt-get's words when another apt or dpkg holds one of its locks (dpkg's, the lists' or the archives'). */
const LOCK_HELD = /Could not get lock|Unable to acquire the dpkg frontend lock|Unable to lock directory/;

function pause(milliseconds: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, milliseconds);
}

/**
 * Runs apt-get, waiting (bounded) while another package install holds the package lock: dpkg's
 * lock by apt's own timeout, the others by trying again.
 */
function aptGet(args: readonly string[], say: (line: string) => void, wait: PackageLockWait): boolean {
  const deadline = Date.now() + wait.totalMs;
  const seconds = Math.ceil(wait.totalMs / 1000);
  for (let told = false; ; told = true) {
    const answer = spawnSync('apt-get', [...args, '-o', `DPkg::Lock::Timeout=${seconds}`], {
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (answer.status === 0) return true;
    const stderr = answer.stderr ?? '';
    if (!LOCK_HELD.test(stderr) || Date.now() + wait.retryMs > deadline) {
      process.stderr.write(stderr);
      return false;
    }
    if (!told) say(`Another package install holds the package lock: waiting for it (at most ${seconds} s)`);
    pause(wait.retryMs);
  }
}

/**
 * Finds Chromium for the journeys and, on a machine without it where the tests run as root (a fresh
 * Debian machine, CI), installs Debian's package first, saying so. Elsewhere it fails with the message
 * that says how to get one.
 */
export function ensureChromium(say: (line: string) => void, wait: PackageLockWait = PACKAGE_LOCK_WAIT): string {
  const found = findChromium();
  if (found !== undefined) return found;
  if (!canInstallPackages()) throw new StartupError(NOT_FOUND);
  say(`No Chromium found: installing Debian's chromium (apt-get install chromium), as this runs as root`);
  const installed =
    aptGet(['update', '-qq'], say, wait) &&
    aptGet(['install', '-y', '-qq', '--no-install-recommends', 'chromium'], say, wait);
  if (!installed) {
    throw new StartupError(`apt-get could not install chromium. ${NOT_FOUND}`);
  }
  if (!isExecutable(DEBIAN_CHROMIUM))
    throw new StartupError(`apt-get installed chromium, but not at ${DEBIAN_CHROMIUM}`);
  say(`Chromium installed: ${DEBIAN_CHROMIUM}`);
  return DEBIAN_CHROMIUM;
}
