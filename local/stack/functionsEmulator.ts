import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { freePort, StartupError, waitForHttp } from './network';
import type { PaymentSecrets } from '../settings';
import type { ProcessGroup, RunningProcess } from './processes';

// The Cloud Functions emulator from firebase-tools (pure Node), serving the functions/ code base as
// bundled by functions/build.js. It cannot start this stack's Firestore emulator itself
// (firebase-tools wants Java 21 for that), so the stack registers the Firestore triggers
// (firestoreTriggers.ts).

export const FUNCTIONS_DIR = join(__dirname, '..', '..', 'functions');
const READY_TIMEOUT_MS = 90_000;
const POLL_MS = 200;
const LOADED = 'Loaded functions definitions from source';
const FAILED = 'Failed to load function definition from source: ';
/** The functions' runtime prints what went wrong after this line, before the emulator gives up. */
const RUNTIME_STARTED = /Serving at port \d+\n/g;

export type FunctionsEmulatorOptions = {
  host: string;
  port: number;
  projectId: string;
  logDir: string;
  /** What the functions see: the emulators they use and the local services' address. */
  env: Record<string, string>;
};

function firebaseCli(): string {
  return require.resolve('firebase-tools/lib/bin/firebase.js');
}

/**
 * The functions' secrets for the emulator, which reads them from functions/.secret.local (left out of
 * git and of every deploy) instead of asking Secret Manager.
 */
export function writeLocalSecrets(secrets: PaymentSecrets): void {
  const lines = [`RAZORPAY_KEY_SECRET=${secrets.keySecret}`, `RAZORPAY_WEBHOOK_SECRET=${secrets.webhookSecret}`];
  writeFileSync(join(FUNCTIONS_DIR, '.secret.local'), `${lines.join('\n')}\n`, { mode: 0o600 });
}

/**
 * Builds functions/ as its deploy does (`npm run build`): tsc checks the types, then functions/build.js
 * bundles lib/index.js. A build that fails stops the stack with the compiler's messages.
 */
export async function buildFunctions(processes: ProcessGroup, logDir: string): Promise<void> {
  const steps = [
    { what: 'tsc', args: [require.resolve('typescript/bin/tsc'), '-p', join(FUNCTIONS_DIR, 'tsconfig.json')] },
    { what: 'bundle', args: [join(FUNCTIONS_DIR, 'build.js')] },
  ];
  for (const { what, args } of steps) {
    const logPath = join(logDir, `functions-build-${what}.log`);
    const build = processes.start(`Functions build (${what})`, process.execPath, args, {
      output: { kind: 'file', path: logPath },
    });
    if ((await build.exited) !== 0) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      throw new StartupError(`The functions did not build (${what}):\n${readFileSync(logPath, 'utf8').trim()}`);
    }
  }
}

async function writeRunConfig(
  processes: ProcessGroup,
  { host, port }: FunctionsEmulatorOptions,
): Promise<{ directory: string; hubHost: string }> {
  const directory = processes.scratchDir('fixora-functions-');
  const hubPort = await freePort(host);
  // Every port firebase-tools may open is fixed here, so two stacks side by side never collide.
  const runConfig = {
    functions: [{ source: relative(directory, FUNCTIONS_DIR), codebase: 'default' }],
    emulators: {
      functions: { host, port },
      eventarc: { host, port: await freePort(host) },
      tasks: { host, port: await freePort(host) },
      hub: { host, port: hubPort },
      logging: { host, port: await freePort(host) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(directory, 'firebase.json'), JSON.stringify(runConfig, null, 2));
  return { directory, hubHost: `${host}:${hubPort}` };
}

function readLog(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** The runtime's own error (its stack trace), then the emulator's line that gave up on the functions. */
export function loadFailure(log: string, failedAt: number): string {
  const lineEnd = log.indexOf('\n', failedAt);
  const upToFailure = log.slice(0, lineEnd < 0 ? log.length : lineEnd);
  const runtimeStart = [...upToFailure.matchAll(RUNTIME_STARTED)].at(-1);
  const from = runtimeStart === undefined ? failedAt : runtimeStart.index + runtimeStart[0].length;
  return upToFailure.slice(from).trim();
}

/** Waits for the emulator's word that the functions loaded; their load error stops the stack. */
async function waitForFunctions(emulator: RunningProcess, logPath: string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let ended = false;
  emulator.exited.then(() => (ended = true));
  while (Date.now() < deadline) {
    const log = readLog(logPath);
    const failedAt = log.indexOf(FAILED);
    if (failedAt >= 0) {
      throw new StartupError(`The functions failed to load:\n${loadFailure(log, failedAt)}\n(log: ${logPath})`);
    }
    if (log.includes(LOADED)) return;
    if (ended) throw new StartupError(`The Functions emulator ended before the functions loaded (log: ${logPath})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new StartupError(`The functions did not load within ${READY_TIMEOUT_MS / 1000} s (log: ${logPath})`);
}

/** Starts the emulator on the built functions and resolves once they are loaded. */
export async function startFunctionsEmulator(
  processes: ProcessGroup,
  options: FunctionsEmulatorOptions,
): Promise<FunctionsEmulatorProcess> {
  const { directory, hubHost } = await writeRunConfig(processes, options);
  const logPath = join(options.logDir, 'functions.log');
  const emulator = processes.start(
    'Functions emulator',
    process.execPath,
    [
      firebaseCli(),
      'emulators:start',
      '--only',
      'functions',
      '--project',
      options.projectId,
      '--config',
      join(directory, 'firebase.json'),
    ],
    // Run from the scratch directory so firebase-tools' debug log never lands in the project.
    {
      cwd: directory,
      output: { kind: 'file', path: logPath },
      env: { ...process.env, ...options.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  emulator.exited.then(() => processes.removeScratch(directory));
  await waitForHttp(`http://${options.host}:${options.port}/backends`, emulator, READY_TIMEOUT_MS);
  await waitForFunctions(emulator, logPath);
  return Object.assign(emulator, { hubHost });
}

/** The emulator, and its hub's address (host:port), where its triggers are paused. */
export type FunctionsEmulatorProcess = RunningProcess & { hubHost: string };

/**
 * Makes the Functions emulator answer every trigger's event with "disabled" from now on, until it
 * is started again: for a bench that stores more orders than the triggers could follow.
 */
export async function pauseFunctionTriggers(emulator: FunctionsEmulatorProcess): Promise<void> {
  const response = await fetch(`http://${emulator.hubHost}/functions/disableBackgroundTriggers`, { method: 'PUT' });
  if (!response.ok) throw new Error(`The emulator hub did not pause the triggers: ${response.status}`);
}
