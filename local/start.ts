import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { keepDayTotals } from './admin/commands/day-totals';
import { adminAuth, adminFirestore } from './emulators';
import { describeSummary, isStoreEmpty, writeSeed } from './seed/seed';
import { DEMO_STAFF, demoStaffPassword, ensureDemoStaff } from './seed/staff';
import {
  SettingsError,
  StackSettings,
  adminEnv,
  authHost,
  consoleUrl,
  functionsHost,
  settingsFromEnv,
  webUrl,
} from './settings';
import { startConsoleDevServer } from './stack/consoleApp';
import { LOG_CAP } from './stack/cappedLog';
import { Backend, PROJECT_ROOT, startBackend } from './stack/localStack';
import { StartupError } from './stack/network';
import { checkPortsFree } from './stack/portCheck';
import { ProcessGroup, onInterrupt } from './stack/processes';
import { SavedData, savedDataDir } from './stack/savedData';
import { runScheduledFunctions, runScheduledFunctionsEveryMinute } from './stack/scheduledFunctions';
import { signInHelp } from './stack/signInHelp';
import { printSmsCodes } from './stack/smsCodes';
import { StackLedger, endLeftovers } from './stack/stackLedger';
import { StackWatch } from './stack/watch';
import { startWebDevServer, waitForWebApp } from './stack/webApp';

// `npm start`: the emulators, the local services, the seed (into an empty store) and the Expo web
// app, in one terminal, watched: a process that ends is started again. The store and the accounts
// are kept between runs. Ctrl-C stops all of it.

const DATA_DIR = join(PROJECT_ROOT, '.local-data');
const LOG_DIR = join(DATA_DIR, 'logs');
/** What this run has started, for the next run to end should this one die without stopping it. */
const LEDGER_PATH = join(DATA_DIR, 'stack.json');
const SAVE_EVERY_MS = 30_000;

const say = (line: string) => process.stdout.write(`[fixora] ${line}\n`);

async function seedWhenEmpty(settings: StackSettings, picturesUrl: string): Promise<void> {
  Object.assign(process.env, adminEnv(settings));
  const db = adminFirestore(settings.projectId);
  if (!(await isStoreEmpty(db))) {
    say('The store already holds data: not seeding (`npm run admin -- reset` empties it).');
    return;
  }
  say(`Seeded the store: ${describeSummary(await writeSeed(db, picturesUrl))}`);
}

/**
 * Counts into History's day figures the saved orders their trigger never heard of: stored before
 * the server kept the figures, or while the Functions emulator was away. The trigger counts the rest.
 */
async function countSavedOrders(settings: StackSettings): Promise<void> {
  const { counted } = await keepDayTotals(adminFirestore(settings.projectId));
  if (counted > 0) say(`Counted ${counted} saved orders into History's day figures.`);
}

function banner(settings: StackSettings, backend: Backend, startedAt: number): string {
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  const rows = [
    `Fixora is running (ready in ${seconds} s)`,
    '',
    `  App                 ${webUrl(settings)}`,
    `  Staff console       ${consoleUrl(settings)}`,
    `    demo staff          ${DEMO_STAFF.email}, password ${demoStaffPassword()}`,
    `  Firestore emulator  ${settings.host}:${settings.ports.firestore}   (log ${backend.firestore.logPath})`,
    `  Auth emulator       ${authHost(settings)}   (log ${backend.auth.logPath})`,
    `  Functions emulator  ${functionsHost(settings)}   (log ${backend.functions.emulator.logPath})`,
    `    Firestore triggers  ${backend.functions.triggers.join(', ')}`,
    `  Local services      ${backend.services.url}`,
    `  Project             ${settings.projectId}`,
    `  Saved store and accounts  ${savedDataDir(settings.projectId)}`,
    `    kept between runs; \`npm run admin -- reset\` empties them`,
    `  Logs                ${LOG_DIR}, at most ${(2 * LOG_CAP.maxBytes) / 2 ** 20} MB each`,
    '',
    ...signInHelp(),
    '',
    '  Ctrl-C stops everything.',
  ];
  const width = Math.max(...rows.map((row) => row.length)) + 2;
  const line = '═'.repeat(width);
  return [`╔${line}╗`, ...rows.map((row) => `║ ${row.padEnd(width - 1)}║`), `╚${line}╝`].join('\n');
}

type Stack = {
  processes: ProcessGroup;
  saved: SavedData;
  /** Set once the emulators are up: what stopping does before the processes go. */
  beforeStop: () => Promise<void>;
  closeServices: () => Promise<void>;
};

const mb = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MB`;

function startWeb(processes: ProcessGroup, settings: StackSettings) {
  const web = startWebDevServer(processes, settings);
  return { web, ready: waitForWebApp(web, settings).then(() => web) };
}

/** Saves now and every half minute, until stopped; a save that fails is told once, until one works. */
function keepSaving(saved: SavedData): () => Promise<void> {
  let failing = false;
  const save = () =>
    saved.save().then(
      () => (failing = false),
      (error: unknown) => {
        if (!failing) say(`The store could not be saved (${String(error)}); trying again.`);
        failing = true;
      },
    );
  const timer = setInterval(save, SAVE_EVERY_MS);
  void save();
  return async () => {
    clearInterval(timer);
    await save();
  };
}

async function run(settings: StackSettings, stack: Stack, startedAt: number): Promise<number> {
  say('Starting the Firestore, Auth and Functions emulators and the local services…');
  const backend = await startBackend(stack.processes, settings, LOG_DIR, { saved: stack.saved });
  stack.closeServices = backend.services.close;
  await seedWhenEmpty(settings, `${backend.services.url}/pictures`);
  await countSavedOrders(settings);
  await ensureDemoStaff(adminAuth(settings.projectId));
  const stopSaving = keepSaving(stack.saved);
  const stopScheduled = runScheduledFunctionsEveryMinute(settings, say);
  stack.beforeStop = async () => {
    stopScheduled();
    await stopSaving();
  };
  // What the functions missed while this stack was down.
  void runScheduledFunctions(settings).catch(() => {});

  say('Starting the Expo web app and bundling it, and the staff console…');
  const { web, ready } = startWeb(stack.processes, settings);
  const [staffConsole] = await Promise.all([startConsoleDevServer(stack.processes, settings), ready]);

  const watch = new StackWatch(stack.processes, say);
  const [firestore, auth, functions] = backend.restartable;
  watch.watch(firestore);
  watch.watch(auth);
  watch.watch({
    ...functions,
    whenBack: async () => {
      const failed = await runScheduledFunctions(settings);
      if (failed.length > 0) say(`Scheduled functions that failed: ${failed.join(', ')}`);
    },
  });
  watch.watch({ running: web, restart: () => startWeb(stack.processes, settings).ready });
  watch.watch({ running: staffConsole, restart: () => startConsoleDevServer(stack.processes, settings) });

  process.stdout.write(`\n${banner(settings, backend, startedAt)}\n\n`);
  const stopSmsCodes = printSmsCodes(authHost(settings), settings.projectId, say);

  const reason = await watch.failed;
  stopSmsCodes();
  say(`${reason} Stopping the stack.`);
  return 1;
}

async function main(): Promise<number> {
  const startedAt = Date.now();
  const settings = settingsFromEnv();
  mkdirSync(DATA_DIR, { recursive: true });
  await endLeftovers(LEDGER_PATH, say);
  await checkPortsFree(settings, say);
  const processes = new ProcessGroup({
    ledger: new StackLedger(LEDGER_PATH),
    onFlood: (name, logPath, bytesPerMinute) =>
      say(
        `${name} is flooding its log (${mb(bytesPerMinute)} a minute): ${logPath} keeps its last ` +
          `${mb(2 * LOG_CAP.maxBytes)} only.`,
      ),
  });
  const stack: Stack = {
    processes,
    saved: new SavedData(savedDataDir(settings.projectId), settings),
    beforeStop: async () => {},
    closeServices: async () => {},
  };
  const stopAll = async () => {
    await stack.beforeStop();
    await stack.processes.stopAll();
    await stack.closeServices();
  };
  onInterrupt(stopAll);
  try {
    return await run(settings, stack, startedAt);
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof StartupError || error instanceof SettingsError) {
      console.error(`\n${error.message}`);
    } else {
      console.error(error);
    }
    process.exit(1);
  },
);
