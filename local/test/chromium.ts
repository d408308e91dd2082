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

function aptGet(args: readonly string[]): boolean {
  const answer = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return answer.status === 0;
}

/**
 * Finds Chromium for the journeys and, on a machine without it where the tests run as root (a fresh
 * Debian machine, CI), installs Debian's package first, saying so. Elsewhere it fails with the message
 * that says how to get one.
 */
export function ensureChromium(say: (line: string) => void): string {
  const found = findChromium();
  if (found !== undefined) return found;
  if (!canInstallPackages()) throw new StartupError(NOT_FOUND);
  say(`No Chromium found: installing Debian's chromium (apt-get install chromium), as this runs as root`);
  if (!aptGet(['update', '-qq']) || !aptGet(['install', '-y', '-qq', '--no-install-recommends', 'chromium'])) {
    throw new StartupError(`apt-get could not install chromium. ${NOT_FOUND}`);
  }
  if (!isExecutable(DEBIAN_CHROMIUM))
    throw new StartupError(`apt-get installed chromium, but not at ${DEBIAN_CHROMIUM}`);
  say(`Chromium installed: ${DEBIAN_CHROMIUM}`);
  return DEBIAN_CHROMIUM;
}
