import { Browser, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminFirestore } from '../emulators';
import { writeSeed } from '../seed/seed';
import { LatencyFigures, describeLatency, orderStatusLatency } from './orderStatus';
import { startLocalServicesFor } from '../services/server';
import { adminEnv, webUrl } from '../settings';
import { startAuthEmulator } from '../stack/authEmulator';
import { firestoreEmulatorJar, startFirestoreEmulator } from '../stack/firestoreEmulator';
import { PROJECT_ROOT } from '../stack/localStack';
import { waitForHttp } from '../stack/network';
import type { ProcessGroup } from '../stack/processes';
import { startWebDevServer, waitForWebApp } from '../stack/webApp';
import { CHROMIUM_ARGS, chromiumExecutable } from '../test/chromium';
import { Closers, PHONE_VIEWPORT, benchSettings, withBenchProcesses } from './benchSettings';

// `npm run bench -- stack`: how long each part of `npm start` takes, on free ports, and how long the app then
// takes in Chromium to show its start-up screen and, with nobody signed in, the sign-in screen; then how
// soon an order's status change reaches the screen (orderStatus.ts).

type Timing = { step: string; seconds: number };

async function timed<T>(timings: Timing[], step: string, work: () => Promise<T>): Promise<T> {
  const startedAt = Date.now();
  const result = await work();
  timings.push({ step, seconds: (Date.now() - startedAt) / 1000 });
  return result;
}

async function pageTimings(timings: Timing[], browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await timed(timings, 'page: start-up screen shown', async () => {
    await page.goto(url);
    await page.getByTestId('splash').waitFor();
  });
  await timed(timings, 'page: then sign-in screen', () => page.getByTestId('login').waitFor());
  await page.close();
}

type BenchResults = { timings: Timing[]; latency: LatencyFigures[] };

async function bench(processes: ProcessGroup, closers: Closers): Promise<BenchResults> {
  const timings: Timing[] = [];
  const settings = await benchSettings();
  const logDir = mkdtempSync(join(tmpdir(), 'fixora-bench-'));
  closers.push(async () => rmSync(logDir, { recursive: true, force: true }));
  const { host, projectId, ports } = settings;
  await Promise.all([
    timed(timings, 'Firestore emulator ready', () =>
      startFirestoreEmulator(processes, {
        jar: firestoreEmulatorJar(),
        host,
        port: ports.firestore,
        rulesPath: join(PROJECT_ROOT, 'firestore.rules'),
        output: { kind: 'file', path: join(logDir, 'firestore.log') },
      }),
    ),
    timed(timings, 'Auth emulator ready', () =>
      startAuthEmulator(processes, {
        host,
        port: ports.auth,
        projectId,
        output: { kind: 'file', path: join(logDir, 'auth.log') },
      }),
    ),
  ]);
  const services = await startLocalServicesFor(settings);
  closers.push(services.close);
  Object.assign(process.env, adminEnv(settings));
  await timed(timings, 'seed written', () => writeSeed(adminFirestore(projectId), `${services.url}/pictures`));
  const web = startWebDevServer(processes, settings, { kind: 'file', path: join(logDir, 'web.log') });
  await timed(timings, 'Metro answering', () => waitForHttp(webUrl(settings), web, 180_000));
  await timed(timings, 'first web bundle', () => waitForWebApp(web, settings));
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
  closers.push(() => browser.close());
  await pageTimings(timings, browser, webUrl(settings));
  const latency = await orderStatusLatency(browser, webUrl(settings), projectId);
  return { timings, latency };
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const { timings, latency } = await withBenchProcesses(bench);
  const width = Math.max(...timings.map(({ step }) => step.length));
  process.stdout.write('\nLocal stack timings:\n');
  for (const { step, seconds } of timings) process.stdout.write(`  ${step.padEnd(width)}  ${seconds.toFixed(1)} s\n`);
  process.stdout.write(`  ${'total'.padEnd(width)}  ${((Date.now() - startedAt) / 1000).toFixed(1)} s\n`);
  process.stdout.write(`\n${describeLatency(latency)}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
