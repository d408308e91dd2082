import { Browser, Page, chromium } from '@playwright/test';
import type { Firestore } from 'firebase-admin/firestore';

import {
  closeOrder,
  makeStaff,
  openOrder,
  orderDrawer,
  pressMoveButton,
  signInToConsole,
} from '../../e2e/consoleSteps';
import { PUSH_RECEIPTS } from '../../functions/src/orderStatusPush/pushOrderStatusChange';
import { adminAuth } from '../emulators';
import { demoCustomer, demoOrder } from '../seed/demoOrders';
import { DEMO_STAFF, ensureDemoStaff } from '../seed/staff';
import { CHROMIUM_ARGS, chromiumExecutable } from '../test/chromium';
import { withBenchProcesses } from './benchSettings';
import { startConsoleStack } from './consoleStack';

// `npm run bench -- console-moves`: two staff with the same 100 assigned orders open in the console's
// production build, both pressing "Move to IN PROGRESS" on each (a move to ASSIGNED asks who does
// the job first), the second press 0 to 1,200 ms after
// the first (inside the store's commit, just after the other's move arrives, while its button is
// held). Every order must end one step on, with one notification per change.

const ORDERS = 100;
const CUSTOMERS = 20;
const SECOND_PRESS_AFTER_MS = [0, 10, 25, 50, 100, 200, 400, 800, 1_200];
const PASSWORD = 'bench-staff-password';
const PRIYA = 'priya@fixora.example';
const REFUSED = 'Someone else moved this order';
/** Triggers run after the move: how long to wait, once every change has its receipt, for a second one. */
const LATE_RECEIPTS_MS = 5_000;

async function placeOrders(db: Firestore): Promise<string[]> {
  const now = Date.now();
  const batch = db.batch();
  for (let index = 0; index < CUSTOMERS; index++) {
    const customer = demoCustomer(index);
    batch.set(db.doc(`users/${customer.email}`), customer);
  }
  const ids = Array.from({ length: ORDERS }, (_, index) => `two-staff-${String(index).padStart(3, '0')}`);
  ids.forEach((id, index) =>
    batch.set(db.doc(`orders/${id}`), {
      ...demoOrder(index, CUSTOMERS, now),
      orderStatus: 1,
      professionalID: 'priya-shetty',
    }),
  );
  await batch.commit();
  return ids;
}

/** Counts, in the page, the notices that a move was refused because someone else moved first. */
function countRefusals(page: Page): Promise<void> {
  return page.evaluate((refused) => {
    const counted = new WeakSet<Element>();
    const tally = { refused: 0 };
    Object.assign(globalThis, { __refusals: tally });
    new MutationObserver(() => {
      for (const notice of document.querySelectorAll('.mantine-Notification-root')) {
        if (!counted.has(notice) && notice.textContent?.includes(refused)) {
          counted.add(notice);
          tally.refused += 1;
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, REFUSED);
}

const refusals = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __refusals: { refused: number } }).__refusals.refused);

async function staffPage(browser: Browser, url: string, email: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await signInToConsole(page, url, email, PASSWORD);
  await page.waitForFunction((count) => document.body.innerText.includes(`· ${count} orders`), ORDERS, {
    timeout: 60_000,
  });
  await countRefusals(page);
  return page;
}

/** Both open the order; one presses, the other `delayMs` later; both wait until the board shows the outcome. */
type Outcome = 'refused' | 'held' | 'neither';

async function bothPress(first: Page, second: Page, id: string, delayMs: number): Promise<Outcome> {
  const refusedBefore = (await refusals(first)) + (await refusals(second));
  await Promise.all([openOrder(first, id), openOrder(second, id)]);
  await Promise.all([
    pressMoveButton(first),
    (async () => {
      await second.waitForTimeout(delayMs);
      await pressMoveButton(second);
    })(),
  ]);
  for (const page of [first, second]) {
    await page.waitForFunction(
      () => {
        const drawer = document.querySelector('[role="dialog"]');
        const button = [...(drawer?.querySelectorAll('button') ?? [])].find((b) =>
          b.textContent?.startsWith('Move to'),
        );
        return button?.textContent === 'Move to FINISHED' && !button.hasAttribute('data-loading');
      },
      undefined,
      { timeout: 15_000 },
    );
  }
  const refused = (await refusals(first)) + (await refusals(second)) > refusedBefore;
  const held = await orderDrawer(second).getByText('by someone else').isVisible();
  await Promise.all([closeOrder(first), closeOrder(second)]);
  return refused ? 'refused' : held ? 'held' : 'neither';
}

async function settledReceipts(db: Firestore): Promise<FirebaseFirestore.DocumentData[]> {
  const deadline = Date.now() + 60_000;
  let receipts = (await db.collection(PUSH_RECEIPTS).get()).docs;
  while (receipts.length < ORDERS && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    receipts = (await db.collection(PUSH_RECEIPTS).get()).docs;
  }
  await new Promise((resolve) => setTimeout(resolve, LATE_RECEIPTS_MS));
  return (await db.collection(PUSH_RECEIPTS).get()).docs.map((receipt) => receipt.data());
}

type Figures = {
  steps: number[];
  receipts: FirebaseFirestore.DocumentData[];
  outcomes: Record<Outcome, number>;
  ms: number;
};

async function main(): Promise<number> {
  let ids: string[] = [];
  const figures = await withBenchProcesses<Figures>(async (processes, closers) => {
    const stack = await startConsoleStack('console-moves', processes, closers, async (db, settings) => {
      const auth = adminAuth(settings.projectId);
      await ensureDemoStaff(auth, PASSWORD);
      await makeStaff(auth, PRIYA, PASSWORD);
      ids = await placeOrders(db);
    });
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const [staff, priya] = await Promise.all([
      staffPage(browser, stack.consoleUrl, DEMO_STAFF.email),
      staffPage(browser, stack.consoleUrl, PRIYA),
    ]);
    const started = Date.now();
    const outcomes: Record<Outcome, number> = { refused: 0, held: 0, neither: 0 };
    for (const [index, id] of ids.entries()) {
      // Who presses first alternates, so both pages take both parts.
      const [first, second] = index % 2 === 0 ? [staff, priya] : [priya, staff];
      const outcome = await bothPress(first, second, id, SECOND_PRESS_AFTER_MS[index % SECOND_PRESS_AFTER_MS.length]);
      outcomes[outcome] += 1;
    }
    const ms = Date.now() - started;
    const steps = await Promise.all(
      ids.map(async (id) => (await stack.db.doc(`orders/${id}`).get()).get('orderStatus')),
    );
    const receipts = await settledReceipts(stack.db);
    return { steps, receipts, outcomes, ms };
  });
  const oneStep = figures.steps.filter((status) => status === 2).length;
  const perOrder = new Map<string, number>();
  for (const receipt of figures.receipts) perOrder.set(receipt.orderID, (perOrder.get(receipt.orderID) ?? 0) + 1);
  const onePushEach = ids.filter((id) => perOrder.get(id) === 1).length;
  process.stdout.write(
    [
      '',
      `Two staff, ${ORDERS} assigned orders, both pressing "Move to IN PROGRESS" on each, the second ${SECOND_PRESS_AFTER_MS[0]}–${SECOND_PRESS_AFTER_MS.at(-1)} ms later (production build, Chromium, ${(figures.ms / 1000).toFixed(0)} s):`,
      `  moved exactly one step     ${oneStep} of ${ORDERS} (two steps: ${figures.steps.filter((status) => status === 3).length}, none: ${figures.steps.filter((status) => status === 1).length})`,
      `  notifications              ${figures.receipts.length} for ${ORDERS} changes (orders with exactly one: ${onePushEach})`,
      `  the other press            refused by the store ("${REFUSED} … first") ${figures.outcomes.refused}, fell on a held button ("Moved to … by someone else") ${figures.outcomes.held}, neither ${figures.outcomes.neither}`,
      '',
    ].join('\n'),
  );
  return oneStep === ORDERS && figures.receipts.length === ORDERS && onePushEach === ORDERS ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
