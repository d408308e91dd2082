import type { Firestore } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keepDayTotals } from '../admin/commands/day-totals';
import { adminFirestore } from '../emulators';
import { writeSeed } from '../seed/seed';
import { StackSettings, adminEnv } from '../settings';
import { buildConsole } from '../stack/consoleApp';
import { Backend, startBackend } from '../stack/localStack';
import type { ProcessGroup } from '../stack/processes';
import { serveStatic } from '../test/staticServer';
import { Closers, benchSettings } from './benchSettings';

export type ConsoleStack = { settings: StackSettings; backend: Backend; db: Firestore; consoleUrl: string };

/**
 * A whole backend of the bench's own (the Functions emulator and its triggers included), seeded,
 * with the console's production build served against it; `fill` writes what the bench needs
 * while the console builds.
 */
export async function startConsoleStack(
  name: string,
  processes: ProcessGroup,
  closers: Closers,
  fill: (db: Firestore, settings: StackSettings) => Promise<void>,
): Promise<ConsoleStack> {
  const settings = await benchSettings();
  const scratch = mkdtempSync(join(tmpdir(), `fixora-bench-${name}-`));
  closers.push(async () => rmSync(scratch, { recursive: true, force: true }));
  const backend = await startBackend(processes, settings, join(scratch, 'logs'), { dataDir: join(scratch, 'data') });
  closers.push(backend.services.close);
  Object.assign(process.env, adminEnv(settings));
  const db = adminFirestore(settings.projectId);
  const built = buildConsole(processes, settings, join(scratch, 'console'), {
    kind: 'file',
    path: join(scratch, 'build.log'),
  });
  await writeSeed(db, `${backend.services.url}/pictures`);
  await fill(db, settings);
  // Whatever the triggers have not counted yet of what was stored, so History reads the kept figures.
  await keepDayTotals(db);
  if ((await built) !== 0) throw new Error(`The console build failed: ${join(scratch, 'build.log')}`);
  const site = await serveStatic(join(scratch, 'console'), settings.host, settings.ports.console);
  closers.push(site.close);
  return { settings, backend, db, consoleUrl: site.url };
}
