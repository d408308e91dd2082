import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, waitForHttp } from './network';
import type { Output, ProcessGroup, RunningProcess } from './processes';

// The Firebase Auth emulator from firebase-tools (pure Node). Only Auth is asked for: firebase-tools
// refuses Java below 21 for its own Firestore emulator, and its Storage emulator needs a download.
// Its ports come from a firebase.json written for this run, so the project's file stays untouched.

const READY_TIMEOUT_MS = 60_000;

export type AuthEmulatorOptions = {
  host: string;
  port: number;
  projectId: string;
  output: Output;
};

function firebaseCli(): string {
  return require.resolve('firebase-tools/lib/bin/firebase.js');
}

async function writeRunConfig(processes: ProcessGroup, { host, port }: AuthEmulatorOptions): Promise<string> {
  const directory = processes.scratchDir('fixora-auth-');
  // The hub and the logging port are fixed here too: their defaults (4400, 4500) would collide
  // between two stacks running side by side.
  const runConfig = {
    emulators: {
      auth: { host, port },
      hub: { host, port: await freePort(host) },
      logging: { host, port: await freePort(host) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(directory, 'firebase.json'), JSON.stringify(runConfig, null, 2));
  return directory;
}

export async function startAuthEmulator(
  processes: ProcessGroup,
  options: AuthEmulatorOptions,
): Promise<RunningProcess> {
  const directory = await writeRunConfig(processes, options);
  const emulator = processes.start(
    'Auth emulator',
    process.execPath,
    [
      firebaseCli(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--config',
      join(directory, 'firebase.json'),
    ],
    // Run from the scratch directory so firebase-tools' debug log never lands in the project.
    { cwd: directory, output: options.output, env: { ...process.env, NO_UPDATE_NOTIFIER: '1' } },
  );
  emulator.exited.then(() => processes.removeScratch(directory));
  await waitForHttp(`http://${options.host}:${options.port}/`, emulator, READY_TIMEOUT_MS);
  return emulator;
}
