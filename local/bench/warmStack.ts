import { Browser, chromium } from '@playwright/test';
import type { Firestore } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminFirestore } from '../emulators';
import { writeSeed } from '../seed/seed';
import { StackSettings, adminEnv } from '../settings';
import { startBackend } from '../stack/localStack';
import type { ProcessGroup } from '../stack/processes';
import { startWebDevServer, waitForWebApp } from '../stack/webApp';
import { CHROMIUM_ARGS, chromiumExecutable } from '../test/chromium';
import { Closers, benchSettings, withBenchProcesses } from './benchSettings';

// What the benches that time the app in a browser share: a whole stack of their own on free ports,
// seeded, with Metro's web app and a Chromium; and a run that stops all of it, also on Ctrl-C.

export type { Closers };

export type WarmStack = { settings: StackSettings; db: Firestore; browser: Browser };

/** The whole local stack, seeded, Metro's web app answering, and a Chromium to open it in. */
export async function startWarmStack(processes: ProcessGroup, closers: Closers, name: string): Promise<WarmStack> {
  const settings = await benchSettings();
  const logDir = mkdtempSync(join(tmpdir(), `fixora-bench-${name}-`));
  closers.push(async () => rmSync(logDir, { recursive: true, force: true }));
  const backend = await startBackend(processes, settings, logDir, { dataDir: join(logDir, 'data') });
  closers.push(backend.services.close);
  Object.assign(process.env, adminEnv(settings));
  const db = adminFirestore(settings.projectId);
  await writeSeed(db, `${backend.services.url}/pictures`);
  const web = startWebDevServer(processes, settings, { kind: 'file', path: join(logDir, 'web.log') });
  await waitForWebApp(web, settings);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
  closers.push(() => browser.close());
  return { settings, db, browser };
}

/**
 * Measures, stops every process and closes what the measure opened, then reports; the process
 * ends with the report's exit status (1 when the measure failed).
 */
export function runBench<T>(
  measure: (processes: ProcessGroup, closers: Closers) => Promise<T>,
  report: (results: T) => number,
) {
  withBenchProcesses(measure).then(
    (results) => process.exit(report(results)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
