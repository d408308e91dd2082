import { Page, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminAuth, adminFirestore } from '../emulators';
import { demoOrder, writeDemoOrders } from '../seed/demoOrders';
import { writeSeed } from '../seed/seed';
import { DEMO_STAFF, ensureDemoStaff } from '../seed/staff';
import { adminEnv } from '../settings';
import { buildConsole } from '../stack/consoleApp';
import { startBackend } from '../stack/localStack';
import type { ProcessGroup } from '../stack/processes';
import { CHROMIUM_ARGS, chromiumExecutable } from '../test/chromium';
import { serveStatic } from '../test/staticServer';
import { benchSettings, median, withBenchProcesses } from './benchSettings';

// `npm run bench -- console`: the staff console's production build against a stack holding 5,000
// orders of today and the four days ahead (300 customers): navigation → the board drawn with all of
// them counted (five loads), and an order written by a placement → its card on the board (20 orders).

const STORED_ORDERS = 5_000;
const CUSTOMERS = 300;
const LOADS = 5;
const NEW_ORDERS = 20;
const BUDGET = { boardMs: 1_500, newOrderMs: 500 };
const PASSWORD = 'bench-staff-password';

/** Milliseconds from the navigation's start until the board shows every stored order and its cards. */
async function boardDrawn(page: Page, url: string | undefined): Promise<number> {
  if (url !== undefined) await page.goto(url);
  try {
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-order-id]') !== null && document.body.innerText.includes(`· ${count} orders`),
      STORED_ORDERS,
      { polling: 'raf', timeout: 30_000 },
    );
  } catch (error) {
    const picture = join(tmpdir(), 'fixora-bench-console-board.png');
    await page.screenshot({ path: picture });
    throw new Error(`The board did not show the ${STORED_ORDERS} orders (what it showed: ${picture})`, {
      cause: error,
    });
  }
  return page.evaluate(() => performance.now());
}

/** Records, in the page, when each order's card is first on screen. */
function recordCards(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: Record<string, number> = {};
    Object.assign(globalThis, { __cardsSeen: seen });
    new MutationObserver(() => {
      for (const card of document.querySelectorAll('[data-order-id]')) {
        const id = card.getAttribute('data-order-id') ?? '';
        if (!(id in seen)) requestAnimationFrame(() => (seen[id] = seen[id] ?? Date.now()));
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

async function cardSeenAt(page: Page, id: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (globalThis as unknown as { __cardsSeen: Record<string, number> }).__cardsSeen[wanted],
    id,
    { polling: 50, timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

type Figures = { boardMs: number[]; newOrderMs: number[] };

async function measure(processes: ProcessGroup, closers: (() => Promise<void>)[]): Promise<Figures> {
  const settings = await benchSettings();
  const scratch = mkdtempSync(join(tmpdir(), 'fixora-bench-console-'));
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
  await ensureDemoStaff(adminAuth(settings.projectId), PASSWORD);
  await writeDemoOrders(db, STORED_ORDERS, CUSTOMERS);
  if ((await built) !== 0) throw new Error(`The console build failed: ${join(scratch, 'build.log')}`);
  const site = await serveStatic(join(scratch, 'console'), settings.host, settings.ports.console);
  closers.push(site.close);

  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
  closers.push(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(site.url);
  await page.getByLabel('E-mail address').fill(DEMO_STAFF.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await boardDrawn(page, undefined); // warm: the browser's caches and the emulator's

  const boardMs: number[] = [];
  for (let load = 0; load < LOADS; load++) boardMs.push(await boardDrawn(page, site.url));

  await recordCards(page);
  const newOrderMs: number[] = [];
  for (let index = 0; index < NEW_ORDERS; index++) {
    const id = `bench-new-${index}`;
    // Newest placement first: the new order heads the PLACED column.
    const order = { ...demoOrder(index * 4, CUSTOMERS, Date.now()), orderStatus: 0, seenByAdmin: false };
    const writtenAt = Date.now();
    await db.doc(`orders/${id}`).set(order);
    newOrderMs.push((await cardSeenAt(page, id)) - writtenAt);
  }
  return { boardMs, newOrderMs };
}

async function main(): Promise<number> {
  const results = await withBenchProcesses(measure);
  const board = median(results.boardMs);
  const newOrder = median(results.newOrderMs);
  process.stdout.write(
    [
      '',
      `Staff console, ${STORED_ORDERS} stored orders of ${CUSTOMERS} customers (production build, Chromium):`,
      `  navigation → board drawn   median ${board.toFixed(0)} ms of ${LOADS} loads (slowest ${Math.max(...results.boardMs).toFixed(0)} ms; budget ${BUDGET.boardMs} ms)`,
      `  order stored → its card    median ${newOrder.toFixed(0)} ms of ${NEW_ORDERS} orders (slowest ${Math.max(...results.newOrderMs)} ms; budget ${BUDGET.newOrderMs} ms)`,
      '',
    ].join('\n'),
  );
  return board <= BUDGET.boardMs && newOrder <= BUDGET.newOrderMs ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
