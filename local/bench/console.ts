import { Page, chromium } from '@playwright/test';
import type { Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminAuth } from '../emulators';
import { demoOrder, pastOrder, pastOrderID, writeDemoOrders, writePastOrders } from '../seed/demoOrders';
import { dayText } from '../../console/src/board/orderTexts';
import { slotId } from '../seed/seed';
import { DAY_TOTALS_COMPLETE, ORDER_COUNT_SHARDS_COLLECTION, orderCountShardOf, reservationDay } from '@fixora/domain';
import { DEMO_STAFF, ensureDemoStaff } from '../seed/staff';
import type { ProcessGroup } from '../stack/processes';
import { CHROMIUM_ARGS, chromiumExecutable } from '../test/chromium';
import { type Closers, median, withBenchProcesses } from './benchSettings';
import { ConsoleStack, startConsoleStack } from './consoleStack';
import { keepDayTotals } from '../admin/commands/day-totals';
import { pauseFunctionTriggers } from '../stack/functionsEmulator';

// `npm run bench -- console`: the staff console's production build against a stack holding 5,000
// orders of today and the four days ahead (300 customers): navigation → the board drawn with all of
// them counted (five loads); an order written as a placement writes it → its card on the board (20
// orders), beside a bare listener of new orders in the same page; and under load, 20 placements a
// second for 30 s, the store's write times with the board open against the same with no page open,
// and how long each order took to reach the board. `--only=board,under-load,history` (any of them)
// runs only those phases: `--only=under-load` gets the figure under load in a few minutes.

const STORED_ORDERS = 5_000;
const CUSTOMERS = 300;
const LOADS = 5;
const NEW_ORDERS = 20;
const BUDGET = { boardMs: 1_500, newOrderMs: 500 };
const PASSWORD = 'bench-staff-password';
const LOAD = { perSecond: 20, seconds: 30, writeRatio: 2, reachMs: 1_000 };
const PAST = { orders: 100_000, days: 100, daysMeasured: 3, budgetMs: 1_000, waitMs: 180_000 };

type HistoryFigures = {
  pageMs: number[];
  /** The figures as the server keeps them, read once every order is counted in. */
  totalsMs: number[];
  /** The same figures counted from the day's orders, before that. */
  countedMs: number[];
  backfillMs: number;
};

/** A day of the past orders picked in the History view → its first page drawn, and → its figures. */
async function pickDay(page: Page, daysBack: number, now: number): Promise<{ pageMs: number; totalsMs: number }> {
  const perDay = PAST.orders / PAST.days;
  // The day's newest order is its first one written.
  const first = (daysBack - 1) * perDay;
  const day = reservationDay(pastOrder(first, PAST.orders, PAST.days, CUSTOMERS, now).orderReservationDay);
  const startedAt = Date.now();
  await page.getByLabel('Day').fill(day);
  let pageMs = PAST.waitMs;
  const drawn = page
    .locator(`tr[data-order-id="${pastOrderID(first)}"]`)
    .waitFor({ timeout: PAST.waitMs })
    .then(() => (pageMs = Date.now() - startedAt));
  // Not drawn in time counts as the whole wait: the figure is over budget either way.
  let totalsMs = PAST.waitMs;
  const counted = page
    .getByLabel(`Figures of ${dayText(day)}`)
    .getByText(String(perDay), { exact: true })
    .waitFor({ timeout: PAST.waitMs })
    .then(
      () => (totalsMs = Date.now() - startedAt),
      () => undefined,
    );
  await Promise.all([drawn, counted]);
  const from = await page.getByLabel(`Figures of ${dayText(day)}`).getAttribute('data-figures');
  say(`  history: ${day} page ${pageMs} ms, figures (${from}) ${totalsMs} ms`);
  return { pageMs, totalsMs };
}

const PHASES = ['board', 'under-load', 'history'] as const;
type Phase = (typeof PHASES)[number];

/** The phases `--only=a,b` names, else all of them. */
function phasesOf(argv: readonly string[]): ReadonlySet<Phase> {
  const only = argv.filter((arg) => arg.startsWith('--only=')).flatMap((arg) => arg.slice('--only='.length).split(','));
  const unknown = only.filter((name) => !(PHASES as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`No bench phase ${unknown.join(', ')}: the phases are ${PHASES.join(', ')}`);
  return new Set(only.length === 0 ? PHASES : (only as Phase[]));
}

/**
 * With 100,000 past orders stored: a day picked in the History view → its first page drawn, and →
 * its figures drawn, for three days: first counted from the orders, then kept by the server. The
 * past orders are stored with the Functions emulator's triggers paused (it would take far longer
 * to run 100,000 of them than the bench has), and counted into the figures by the backfill.
 */
async function history(page: Page, db: Firestore, stack: ConsoleStack): Promise<HistoryFigures> {
  const now = Date.now();
  await pauseFunctionTriggers(stack.backend.functions.emulator);
  const [collection, id] = DAY_TOTALS_COMPLETE;
  await db.collection(collection).doc(id).delete();
  await writePastOrders(db, PAST.orders, PAST.days, CUSTOMERS, now);
  await page.goto(stack.consoleUrl);
  await page.getByRole('tab', { name: 'History' }).click();
  const days = Array.from({ length: PAST.daysMeasured }, (_, index) => 2 + index);
  const before = [];
  for (const daysBack of days) before.push(await pickDay(page, daysBack, now));
  const backfillStartedAt = Date.now();
  const { counted } = await keepDayTotals(db);
  const backfillMs = Date.now() - backfillStartedAt;
  // More than the past orders: orders stored with the triggers on whose trigger had not run when they were paused.
  say(`  history: the backfill counted ${counted} orders in ${backfillMs} ms (${counted - PAST.orders} not past ones)`);
  await page.goto(stack.consoleUrl);
  await page.getByRole('tab', { name: 'History' }).click();
  // Other days than before, whose pages the emulator has not read yet.
  const after = [];
  for (const daysBack of days) after.push(await pickDay(page, daysBack + PAST.daysMeasured, now));
  return {
    pageMs: after.map((figures) => figures.pageMs),
    totalsMs: after.map((figures) => figures.totalsMs),
    countedMs: before.map((figures) => figures.totalsMs),
    backfillMs,
  };
}

/** A figure as soon as it is measured: a run that fails later still tells what it got to. */
const say = (line: string) => process.stdout.write(`${line} · load ${loadText()}\n`);

/** The machine's load (1, 5, 15 minutes), printed beside each figure: the machine is shared. */
const loadText = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** An order as a placement stores it: with its service's count shard and its slot-day's booking, in one write. */
async function place(db: Firestore, id: string, order: Record<string, unknown>): Promise<void> {
  const slot = slotId(order.orderReservationTime as string);
  const day = reservationDay(order.orderReservationDay as number);
  const shard = orderCountShardOf(order.orderDayTime as number);
  const batch = db.batch();
  batch.set(db.doc(`orders/${id}`), order);
  batch.set(
    db.doc(`services/${order.serviceID}/${ORDER_COUNT_SHARDS_COLLECTION}/${shard}`),
    { orderCount: FieldValue.increment(1), lastCountedOrderID: id, lastCountedSlotID: slot },
    { merge: true },
  );
  batch.set(
    db.doc(`times/${slot}/days/${day}`),
    { bookedServices: { [order.serviceID as string]: FieldValue.increment(1) }, lastCountedOrderID: id },
    { merge: true },
  );
  await batch.commit();
}

type LoadFigures = {
  writeMs: number[];
  failed: number;
  reachMs: number[];
  /** The second of the load each order in `reachMs` was placed in. */
  placedInSecond: number[];
  missing: number;
};

/** `perSecond` placements a second for `seconds`; with a page, when each order's card showed there. */
async function underLoad(db: Firestore, label: string, page?: Page): Promise<LoadFigures> {
  const writeMs: number[] = [];
  const written: Promise<void>[] = [];
  const startedAt: Record<string, number> = {};
  let failed = 0;
  const total = LOAD.perSecond * LOAD.seconds;
  const begin = Date.now();
  for (let index = 0; index < total; index++) {
    const wait = begin + (index * 1_000) / LOAD.perSecond - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const id = `bench-${label}-${index}`;
    const order = {
      ...demoOrder(index, CUSTOMERS, Date.now()),
      orderDayTime: Date.now(),
      orderStatus: 0,
      seenByAdmin: false,
    };
    startedAt[id] = Date.now();
    written.push(
      place(db, id, order).then(
        () => void writeMs.push(Date.now() - startedAt[id]),
        () => void (failed += 1),
      ),
    );
  }
  await Promise.all(written);
  if (page === undefined) return { writeMs, failed, reachMs: [], placedInSecond: [], missing: 0 };
  await new Promise((resolve) => setTimeout(resolve, LOAD.reachMs * 2));
  const seen =
    (await page.evaluate(() => (globalThis as unknown as { __cardsSeen: Record<string, number> }).__cardsSeen)) ?? {};
  const shown = Object.keys(startedAt).filter((id) => id in seen);
  return {
    writeMs,
    failed,
    reachMs: shown.map((id) => seen[id] - startedAt[id]),
    placedInSecond: shown.map((id) => Math.floor((startedAt[id] - begin) / 1_000)),
    missing: total - shown.length,
  };
}

/** Milliseconds from the navigation's start until the board shows every stored order and its cards. */
async function boardDrawn(page: Page, url: string | undefined, orders = STORED_ORDERS): Promise<number> {
  if (url !== undefined) await page.goto(url);
  try {
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-order-id]') !== null && document.body.innerText.includes(`· ${count} orders`),
      orders,
      { polling: 'raf', timeout: 30_000 },
    );
  } catch (error) {
    const picture = join(tmpdir(), 'fixora-bench-console-board.png');
    await page.screenshot({ path: picture });
    throw new Error(`The board did not show the ${orders} orders (what it showed: ${picture})`, {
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
        // Several changes can queue callbacks for the same card before a frame comes; the inner
        // check keeps the earliest time. Date.now() is used because the value is compared with a
        // time taken in Node.
        if (!(id in seen)) requestAnimationFrame(() => (seen[id] = seen[id] ?? Date.now()));
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

async function seenAt(page: Page, record: '__cardsSeen' | '__fixoraBareHeard', id: string): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      ([name, wanted]) => (globalThis as unknown as Record<string, Record<string, number>>)[name]?.[wanted],
      [record, id] as const,
      { polling: 50, timeout: 10_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const picture = join(tmpdir(), 'fixora-bench-console-new-order.png');
    await page.screenshot({ path: picture });
    const what = record === '__cardsSeen' ? 'the board' : 'the bare listener';
    throw new Error(`Order ${id} did not reach ${what} in 10 s (the page: ${picture})`, { cause: error });
  }
}

type BoardFigures = { boardMs: number[]; newOrderMs: number[]; bareMs: number[] };
type Figures = {
  board?: BoardFigures;
  underLoad?: { quiet: LoadFigures; loaded: LoadFigures };
  history?: HistoryFigures;
  loads: Record<string, string>;
};

/** Five loads of the board, then 20 new orders → their cards, beside a bare listener in the same page. */
async function boardFigures(
  page: Page,
  db: Firestore,
  consoleUrl: string,
  loads: Record<string, string>,
): Promise<BoardFigures> {
  loads.board = loadText();
  const boardMs: number[] = [];
  for (let load = 0; load < LOADS; load++) boardMs.push(await boardDrawn(page, consoleUrl));

  loads.newOrder = loadText();
  await recordCards(page);
  await page.evaluate(() => {
    const hooks = globalThis as unknown as { __fixoraBareListener: () => () => void; __fixoraBareStop?: () => void };
    hooks.__fixoraBareStop = hooks.__fixoraBareListener();
  });
  const newOrderMs: number[] = [];
  const bareMs: number[] = [];
  for (let index = 0; index < NEW_ORDERS; index++) {
    const id = `bench-new-${index}`;
    // Newest placement first: the new order heads the PLACED column.
    const order = {
      ...demoOrder(index * 4, CUSTOMERS, Date.now()),
      orderDayTime: Date.now(),
      orderStatus: 0,
      seenByAdmin: false,
    };
    const writtenAt = Date.now();
    await place(db, id, order);
    newOrderMs.push((await seenAt(page, '__cardsSeen', id)) - writtenAt);
    bareMs.push((await seenAt(page, '__fixoraBareHeard', id)) - writtenAt);
  }
  await page.evaluate(() => (globalThis as unknown as { __fixoraBareStop: () => void }).__fixoraBareStop());
  say(
    `  board drawn ${boardMs.join(', ')} ms; new order → card ${newOrderMs.join(', ')} ms; → bare ${bareMs.join(', ')} ms`,
  );
  return { boardMs, newOrderMs, bareMs };
}

/**
 * The same load twice: with no page open, then with the board open (reloaded, holding the stored
 * orders and those the board phase placed).
 */
async function underLoadFigures(
  page: Page,
  db: Firestore,
  consoleUrl: string,
  storedOrders: number,
  loads: Record<string, string>,
): Promise<{ quiet: LoadFigures; loaded: LoadFigures }> {
  loads.quiet = loadText();
  await page.goto('about:blank');
  const quiet = await underLoad(db, 'quiet');
  say(`  under load, no page: write median ${median(quiet.writeMs)} ms, ${quiet.failed} failed`);
  loads.loaded = loadText();
  await boardDrawn(page, consoleUrl, storedOrders + LOAD.perSecond * LOAD.seconds);
  await recordCards(page);
  const loaded = await underLoad(db, 'loaded', page);
  say(
    `  under load, the board open: write median ${median(loaded.writeMs)} ms, ${loaded.failed} failed, card median ${median(loaded.reachMs)} ms`,
  );
  return { quiet, loaded };
}

async function measure(phases: ReadonlySet<Phase>, processes: ProcessGroup, closers: Closers): Promise<Figures> {
  const stack = await startConsoleStack('console', processes, closers, async (store, settings) => {
    await ensureDemoStaff(adminAuth(settings.projectId), PASSWORD);
    await writeDemoOrders(store, STORED_ORDERS, CUSTOMERS);
  });
  const { db, consoleUrl } = stack;

  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
  closers.push(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // What the page warns of explains a figure that is missing.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') console.error(`[console page] ${message.text()}`);
  });
  await page.goto(consoleUrl);
  await page.getByLabel('E-mail address').fill(DEMO_STAFF.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await boardDrawn(page, undefined); // warm: the browser's caches and the emulator's

  const figures: Figures = { loads: {} };
  if (phases.has('board')) figures.board = await boardFigures(page, db, consoleUrl, figures.loads);
  if (phases.has('under-load')) {
    const stored = STORED_ORDERS + (figures.board === undefined ? 0 : NEW_ORDERS);
    figures.underLoad = await underLoadFigures(page, db, consoleUrl, stored, figures.loads);
  }
  if (phases.has('history')) {
    figures.loads.history = loadText();
    figures.history = await history(page, db, stack);
  }
  return figures;
}

const slowest = (values: readonly number[]) => (values.length === 0 ? NaN : Math.max(...values));

/** The board phase's lines, and whether its figures are within budget. */
function boardReport(
  { boardMs, newOrderMs, bareMs }: BoardFigures,
  loads: Record<string, string>,
): [string[], boolean] {
  const board = median(boardMs);
  const newOrder = median(newOrderMs);
  const bare = median(bareMs);
  return [
    [
      `  navigation → board drawn   median ${board.toFixed(0)} ms of ${LOADS} loads (slowest ${slowest(boardMs).toFixed(0)} ms; budget ${BUDGET.boardMs} ms) · load ${loads.board}`,
      `  order stored → its card    median ${newOrder.toFixed(0)} ms of ${NEW_ORDERS} orders (slowest ${slowest(newOrderMs)} ms; budget ${BUDGET.newOrderMs} ms) · load ${loads.newOrder}`,
      `  order stored → bare listener in the same page  median ${bare.toFixed(0)} ms (slowest ${slowest(bareMs)} ms); card / bare ${(newOrder / bare).toFixed(2)}×`,
    ],
    board <= BUDGET.boardMs && newOrder <= BUDGET.newOrderMs,
  ];
}

function underLoadReport(
  { quiet, loaded }: { quiet: LoadFigures; loaded: LoadFigures },
  loads: Record<string, string>,
): [string[], boolean] {
  const quietWrite = median(quiet.writeMs);
  const loadedWrite = median(loaded.writeMs);
  const writeRatio = loadedWrite / quietWrite;
  const placements = LOAD.perSecond * LOAD.seconds;
  const reachedInTime = loaded.missing === 0 && slowest(loaded.reachMs) <= LOAD.reachMs;
  return [
    [
      `Under load, ${LOAD.perSecond} placements a second for ${LOAD.seconds} s:`,
      `  no page open      write acknowledged median ${quietWrite.toFixed(0)} ms (slowest ${slowest(quiet.writeMs)} ms), ${quiet.failed} of ${placements} failed · load ${loads.quiet}`,
      `  the board open    write acknowledged median ${loadedWrite.toFixed(0)} ms (slowest ${slowest(loaded.writeMs)} ms), ${loaded.failed} of ${placements} failed · load ${loads.loaded}`,
      `                    ${writeRatio.toFixed(2)}× the writes with no page (budget ${LOAD.writeRatio}×); order → card median ${median(loaded.reachMs).toFixed(0)} ms, slowest ${slowest(loaded.reachMs)} ms; ${loaded.reachMs.filter((ms) => ms <= LOAD.reachMs).length} of ${placements} within ${LOAD.reachMs} ms, ${loaded.missing} never shown (budget: all within ${LOAD.reachMs} ms)`,
      `                    by the second placed in, card median/slowest ms: ${bySecond(loaded)}`,
    ],
    writeRatio <= LOAD.writeRatio && loaded.failed === 0 && reachedInTime,
  ];
}

/** Median / slowest time to the card of the orders placed in each second: when the late ones were placed. */
function bySecond({ reachMs, placedInSecond }: LoadFigures): string {
  const seconds = new Map<number, number[]>();
  placedInSecond.forEach((second, index) => seconds.set(second, [...(seconds.get(second) ?? []), reachMs[index]]));
  return [...seconds]
    .sort(([a], [b]) => a - b)
    .map(([second, times]) => `${second}s ${median(times).toFixed(0)}/${slowest(times)}`)
    .join(' ');
}

function historyReport(
  { pageMs, totalsMs, countedMs, backfillMs }: HistoryFigures,
  loads: Record<string, string>,
): [string[], boolean] {
  return [
    [
      `History, ${PAST.orders} past orders stored (${PAST.orders / PAST.days} a day), a day picked (${PAST.daysMeasured} days) · load ${loads.history}:`,
      `  its first page drawn   median ${median(pageMs).toFixed(0)} ms (slowest ${slowest(pageMs)} ms; budget ${PAST.budgetMs} ms)`,
      `  its figures drawn      median ${median(totalsMs).toFixed(0)} ms (slowest ${slowest(totalsMs)} ms; budget ${PAST.budgetMs} ms), kept by the server`,
      `                         median ${median(countedMs).toFixed(0)} ms (slowest ${slowest(countedMs)} ms) counted from the orders, before the backfill (${(backfillMs / 1000).toFixed(1)} s for ${PAST.orders} orders)`,
    ],
    median(pageMs) <= PAST.budgetMs && median(totalsMs) <= PAST.budgetMs,
  ];
}

async function main(): Promise<number> {
  const phases = phasesOf(process.argv.slice(2));
  const results = await withBenchProcesses((processes, closers) => measure(phases, processes, closers));
  const { loads } = results;
  const reports = [
    results.board && boardReport(results.board, loads),
    results.underLoad && underLoadReport(results.underLoad, loads),
    results.history && historyReport(results.history, loads),
  ].filter((report) => report !== undefined);
  process.stdout.write(
    [
      '',
      `Staff console, ${STORED_ORDERS} stored orders of ${CUSTOMERS} customers (production build, Chromium):`,
      ...reports.flatMap(([lines]) => lines),
      '',
    ].join('\n'),
  );
  return reports.every(([, within]) => within) ? 0 : 1;
}

// A missed budget and a failed run both exit with 1, but the failure also prints its error.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
