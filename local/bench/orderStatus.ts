import type { Browser, Page } from '@playwright/test';
import type { Firestore } from 'firebase-admin/firestore';

import { ORDER_STATUS_CODES, orderStatusLabel } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { adminAuth, adminFirestore } from '../emulators';
import { PHONE_VIEWPORT, median } from './benchSettings';

// From the operator's status write to the new label on the order card, in Chromium on the local
// stack, beside a bare live query of the same orders in the same page (the store's own latency).

export const CHANGES = 20;
const BUDGET = { medianMs: 300, worstMs: 500 };
export const CUSTOMER = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '+919812345678',
  provider: 'Email/Google',
};
export const ORDER_ID = 'bench-order';
// Back and forth between two active statuses, so the order stays on the "Active" page.
export const STATUSES = [ORDER_STATUS_CODES[2], ORDER_STATUS_CODES[1]];

export type LatencyFigures = { what: string; medianMs: number; worstMs: number };

export async function seedCustomerWithOrder(db: Firestore): Promise<void> {
  await db.doc(`users/${CUSTOMER.email}`).set(CUSTOMER);
  await db
    .doc(`users/${CUSTOMER.email}/myLocations/home`)
    .set({ lat: 12.97, lon: 77.64, name: 'Home', selected: true });
  await db.doc(`orders/${ORDER_ID}`).set(storedOrder({ orderDayTime: Date.now(), orderStatus: ORDER_STATUS_CODES[0] }));
}

/** In the page: when each text of `testId` is painted, and when the bare listener hears each status. */
export function startRecording(page: Page, customer: string, testId = 'order-status'): Promise<void> {
  return page.evaluate(
    ({ email, testId }) => {
      const seen = { label: [] as { text: string; at: number }[], bare: [] as { status: unknown; at: number }[] };
      Object.assign(globalThis, { __benchSeen: seen });
      let shown = '';
      new MutationObserver(() => {
        const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
        if (text === shown) return;
        shown = text;
        // The frame after the change is the one that shows it.
        requestAnimationFrame(() => seen.label.push({ text, at: Date.now() }));
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      globalThis.__fixoraTest?.watchDocuments(
        {
          collection: ['orders'],
          where: [
            { field: 'orderStatus', op: '<', value: 3 },
            { field: 'userID', op: '==', value: email },
          ],
        },
        (documents) => seen.bare.push({ status: documents[0]?.data?.orderStatus, at: Date.now() }),
      );
    },
    { email: customer, testId },
  );
}

type Seen = { label: { text: string; at: number }[]; bare: { status: unknown; at: number }[] };

export async function seenAfter(
  page: Page,
  label: string,
  status: number,
  since: number,
): Promise<{ label: number; bare: number }> {
  const handle = await page.waitForFunction(
    ({ label, status, since }) => {
      const seen = (globalThis as unknown as { __benchSeen: Seen }).__benchSeen;
      const shown = seen.label.find((entry) => entry.text.includes(label) && entry.at >= since);
      const heard = seen.bare.find((entry) => entry.status === status && entry.at >= since);
      return shown && heard ? { label: shown.at, bare: heard.at } : undefined;
    },
    { label, status, since },
    { timeout: 10_000 },
  );
  return (await handle.jsonValue())!;
}

export function figures(what: string, samples: readonly number[]): LatencyFigures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { what, medianMs: median(sorted), worstMs: sorted[sorted.length - 1] };
}

/** The customer with the order, signed in on a new page that shows Home. */
export async function signedInPage(browser: Browser, url: string, projectId: string): Promise<Page> {
  await seedCustomerWithOrder(adminFirestore(projectId));
  // A Google account reports its address verified; only then does it vouch for the profile.
  const uid = (await adminAuth(projectId).createUser({ email: CUSTOMER.email, emailVerified: true })).uid;
  const token = await adminAuth(projectId).createCustomToken(uid);
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__fixoraTest !== undefined);
  await page.evaluate((customToken) => globalThis.__fixoraTest?.signInWithCustomToken(customToken), token);
  await page.goto(url);
  await page.getByTestId('home-tab').waitFor();
  return page;
}

/** Signs the customer in, opens the orders tab and times `CHANGES` status writes. */
export async function orderStatusLatency(browser: Browser, url: string, projectId: string): Promise<LatencyFigures[]> {
  const db = adminFirestore(projectId);
  const page = await signedInPage(browser, url, projectId);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByTestId('order-status').getByText(orderStatusLabel(ORDER_STATUS_CODES[0])).waitFor();
  await startRecording(page, CUSTOMER.email);

  const onCard: number[] = [];
  const bare: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    const status = STATUSES[change % STATUSES.length];
    const writtenAt = Date.now();
    await db.doc(`orders/${ORDER_ID}`).update({ orderStatus: status });
    const seen = await seenAfter(page, orderStatusLabel(status), status, writtenAt);
    onCard.push(seen.label - writtenAt);
    bare.push(seen.bare - writtenAt);
  }
  await page.close();
  return [figures('order card label on screen', onCard), figures('bare Firestore listener', bare)];
}

export function describeLatency(
  results: readonly LatencyFigures[],
  heading = `Order status write → on screen (${CHANGES} changes; budget ${BUDGET.medianMs} ms median, ${BUDGET.worstMs} ms worst):`,
): string {
  const width = Math.max(...results.map(({ what }) => what.length));
  const lines = results.map(
    ({ what, medianMs, worstMs }) => `  ${what.padEnd(width)}  median ${medianMs.toFixed(0)} ms, worst ${worstMs} ms`,
  );
  return [heading, ...lines].join('\n');
}
