import type { Page } from '@playwright/test';

import type { PaymentGateway } from '../../functions/src/payments/gateway';
import { placePaidOrder } from '../../functions/src/payments/paidPlacement';
import { PENDING_PAYMENTS } from '../../functions/src/payments/paymentCollections';
import { adminFirestore } from '../emulators';
import { webUrl } from '../settings';
import type { ProcessGroup } from '../stack/processes';
import { Closers, runBench, startWarmStack } from './warmStack';
import { LatencyFigures, figures, signedInPage } from './orderStatus';

// `npm run bench -- payment`: from the app's `confirmPayment` request to "Order Place" drawn on the
// review screen, for 20 online bookings made in Chromium on a warm local stack (the callable in the
// Functions emulator verifying the checkout's answer and placing the order in one transaction, and
// the answer back to the screen), beside, in the same run and page, a callable that does nothing
// (the same function, refused before it reads anything) and the server's placement transaction alone.

const RUNS = 20;
const WARM_UP = 2;
/** The median may be at most this many times a no-op call plus one placement. */
const BUDGET_FACTOR = 2;

type Timings = { requested: number | undefined; drawn: number | undefined };

const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Records, in the page's clock, when the confirmation left and when "Order Place" was drawn. */
function watchForPlacement(page: Page): Promise<void> {
  return page.evaluate(() => {
    const timings: Timings = { requested: undefined, drawn: undefined };
    Object.assign(globalThis, { __benchPayment: timings });
    new PerformanceObserver((list) => {
      const request = list.getEntries().find((entry) => entry.name.includes('/confirmPayment'));
      if (request) timings.requested ??= performance.timeOrigin + request.startTime;
    }).observe({ type: 'resource', buffered: false });
    const observer = new MutationObserver(() => {
      if (timings.drawn !== undefined || !document.body.textContent?.includes('Order Place')) return;
      // The frame after the change is the one that shows it.
      requestAnimationFrame(() => (timings.drawn ??= Date.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** One online booking from Home to "Order Place"; the milliseconds from the confirmation to the dialog. */
async function payOnline(page: Page, tomorrow: string): Promise<number> {
  await page.getByRole('button', { name: 'Cleaning', exact: true }).click();
  const item = page.getByTestId('sub-services').getByTestId('service-item').filter({ hasText: 'Bathroom cleaning' });
  await item.getByRole('button', { name: 'Order' }).click();
  await page.getByTestId('confirm-order').getByText('Pay online', { exact: true }).click();
  await visibleButton(page, 'CONTINUE').click();
  const time = page.getByTestId('order-time');
  await time.getByRole('button', { name: new RegExp(`^${tomorrow} `) }).click();
  await time.getByRole('button', { name: '10 : 00 AM', exact: true }).click();
  await visibleButton(page, 'CONTINUE').click();
  await page.getByTestId('order-review').getByPlaceholder('your address').fill('Flat 4B, Sobha Dream Acres');
  await visibleButton(page, 'PAY ONLINE').click();
  await watchForPlacement(page);
  await page.getByTestId('test-checkout').getByRole('button', { name: /^Pay / }).click();
  await page.getByRole('alert').filter({ hasText: 'Order Place' }).waitFor();
  const handle = await page.waitForFunction(() => {
    const { requested, drawn } = (globalThis as unknown as { __benchPayment: Timings }).__benchPayment;
    return requested !== undefined && drawn !== undefined ? drawn - requested : undefined;
  });
  const elapsed = (await handle.jsonValue())!;
  await visibleButton(page, 'FINISH').click();
  await page.getByTestId('home-tab').waitFor();
  return elapsed;
}

/**
 * In the page, through the app's own Functions SDK: the callable refused at once, before it reads the
 * store, so what is timed is the call's road (the browser's preflight, the SDK, the emulator).
 */
async function noOpCalls(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ calls, warmUp }) => {
      const times: number[] = [];
      for (let call = 0; call < warmUp + calls; call++) {
        const started = performance.now();
        const refused = await globalThis.__fixoraTest!.call('confirmPayment', {}).then(
          () => false,
          () => true,
        );
        if (!refused) throw new Error('The no-op call was answered, not refused');
        if (call >= warmUp) times.push(performance.now() - started);
        // As far apart as the bookings' confirmations, so the browser keeps no preflight for them.
        await new Promise((resolve) => setTimeout(resolve, 5500));
      }
      return times;
    },
    { calls: RUNS, warmUp: WARM_UP },
  );
}

/** Each booking is paid once, so the placement never asks the gateway for anything. */
const UNUSED_GATEWAY: PaymentGateway = {
  createOrder: () => Promise.reject(new Error('not used by the bench')),
  refundInFull: () => Promise.reject(new Error('not used by the bench')),
  paymentsOf: () => Promise.reject(new Error('not used by the bench')),
};

/** The server's placement of a paid booking alone, as the callable runs it, on the same store. */
async function placements(projectId: string, booking: Record<string, unknown>): Promise<number[]> {
  const db = adminFirestore(projectId);
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const orderID = `bench-placement-${run}`;
    const gatewayOrderID = `order_bench${run}`;
    await db
      .collection(PENDING_PAYMENTS)
      .doc(orderID)
      .set({ uid: 'bench', booking, amountPaise: 49900, gatewayOrderID });
    const started = performance.now();
    await placePaidOrder(db, UNUSED_GATEWAY, orderID, {
      gatewayOrderID,
      gatewayPaymentID: `pay_bench${run}`,
      verifiedBy: 'confirmPayment',
    });
    if (run >= WARM_UP) times.push(performance.now() - started);
  }
  return times;
}

async function measure(processes: ProcessGroup, closers: Closers): Promise<LatencyFigures[]> {
  const { settings, db, browser } = await startWarmStack(processes, closers, 'payment');
  // One customer books every run into one slot: the store's limits are set to take them all.
  await db.doc('times/10-00-am').update({ capacity: WARM_UP + RUNS });
  await db.doc('AppConf/Limits').set({ openBookingsPerCustomer: WARM_UP + RUNS });
  const page = await signedInPage(browser, webUrl(settings), settings.projectId);
  const tomorrow = await page.evaluate(() => {
    const now = new Date();
    return String(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getDate());
  });
  const confirmed: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const elapsed = await payOnline(page, tomorrow);
    if (run >= WARM_UP) confirmed.push(elapsed);
  }
  const noOp = await noOpCalls(page);
  const [anOrder] = (await db.collection('orders').where('paymentMethod', '==', 1).limit(1).get()).docs;
  const { paymentMethod: _paid, orderStatus: _status, seenByAdmin: _seen, ...fields } = anOrder.data();
  const placed = await placements(settings.projectId, { ...fields, slotID: '10-00-am' });
  return [
    figures('confirmPayment → "Order Place" drawn', confirmed),
    figures('no-op callable', noOp),
    figures('the server’s placement alone', placed),
  ];
}

runBench(measure, (results) => {
  const [confirmed, noOp, placed] = results;
  const budget = BUDGET_FACTOR * (noOp.medianMs + placed.medianMs);
  const lines = results.map(
    ({ what, medianMs, worstMs }) =>
      `  ${what.padEnd(40)} median ${medianMs.toFixed(0).padStart(5)} ms   slowest ${worstMs.toFixed(0).padStart(5)} ms`,
  );
  process.stdout.write(
    [
      `\nPaying online (${RUNS} runs on a warm stack; budget: median ≤ ${BUDGET_FACTOR} × (no-op callable + one placement) = ${budget.toFixed(0)} ms):`,
      ...lines,
      `  ratio: ${(confirmed.medianMs / (noOp.medianMs + placed.medianMs)).toFixed(2)} × (no-op callable + one placement)`,
      '',
    ].join('\n'),
  );
  return confirmed.medianMs <= budget ? 0 : 1;
});
