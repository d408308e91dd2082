import { join } from 'node:path';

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
import { Backend, PROJECT_ROOT, startBackend } from './stack/localStack';
import { StartupError } from './stack/network';
import { checkPortsFree } from './stack/portCheck';
import { ProcessGroup, onInterrupt } from './stack/processes';
import { signInHelp } from './stack/signInHelp';
import { printSmsCodes } from './stack/smsCodes';
import { startWebDevServer, waitForWebApp } from './stack/webApp';

// `npm start`: the emulators, the local services, the seed (into an empty store) and the Expo web
// app, in one terminal. Ctrl-C stops all of it.

const LOG_DIR = join(PROJECT_ROOT, '.local-data', 'logs');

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
    '',
    ...signInHelp(),
    '',
    '  Ctrl-C stops everything.',
  ];
  const width = Math.max(...rows.map((row) => row.length)) + 2;
  const line = '═'.repeat(width);
  return [`╔${line}╗`, ...rows.map((row) => `║ ${row.padEnd(width - 1)}║`), `╚${line}╝`].join('\n');
}

type Stack = { processes: ProcessGroup; closeServices: () => Promise<void> };

async function run(settings: StackSettings, stack: Stack, startedAt: number): Promise<number> {
  say('Starting the Firestore, Auth and Functions emulators and the local services…');
  const backend = await startBackend(stack.processes, settings, LOG_DIR);
  stack.closeServices = backend.services.close;
  await seedWhenEmpty(settings, `${backend.services.url}/pictures`);
  await ensureDemoStaff(adminAuth(settings.projectId));

  say('Starting the Expo web app and bundling it, and the staff console…');
  const web = startWebDevServer(stack.processes, settings);
  const [staffConsole] = await Promise.all([
    startConsoleDevServer(stack.processes, settings),
    waitForWebApp(web, settings),
  ]);
  process.stdout.write(`\n${banner(settings, backend, startedAt)}\n\n`);
  const stopSmsCodes = printSmsCodes(authHost(settings), settings.projectId, say);

  const ended = await Promise.race([
    backend.firstExit,
    web.exited.then(() => web.name),
    staffConsole.exited.then(() => staffConsole.name),
  ]);
  stopSmsCodes();
  if (!stack.processes.isStopped) say(`${ended} stopped; stopping the rest.`);
  return 1;
}

async function main(): Promise<number> {
  const startedAt = Date.now();
  const settings = settingsFromEnv();
  await checkPortsFree(settings, say);
  const stack: Stack = { processes: new ProcessGroup(), closeServices: async () => {} };
  const stopAll = async () => {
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
