import type { Browser, Page } from '@playwright/test';

import { PUSH_RECEIPTS } from '../functions/src/orderStatusPush/pushOrderStatusChange';
import { adminAuth } from '../local/emulators';
import { demoCustomer, demoOrder } from '../local/seed/demoOrders';
import { DEMO_STAFF, ensureDemoStaff } from '../local/seed/staff';
import { expectAccessible } from './accessibility';
import { TIME_ZONE } from './bookingSteps';
import {
  closeOrder,
  consoleUrl,
  makeStaff,
  moveButton,
  openOrder,
  orderDrawer,
  pressMoveButton,
  signInToConsole,
} from './consoleSteps';
import { Emulators, expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// Two staff with the same orders open: a move acts on the status its staff member saw, a button
// whose order someone else moved holds a moment and says so, and every order moves one step with
// one notification, however close together the two presses come.

const PASSWORD = 'journey-staff-password';
const PRIYA = 'priya@fixora.example';

// Reduced motion: dialogs open at once, so a scan never meets one half faded in.
test.use({ viewport: { width: 1400, height: 900 }, timezoneId: TIME_ZONE, reducedMotion: 'reduce' });

/**
 * Assigned orders of one customer, on the board's days; their ids. (A move to ASSIGNED asks who does
 * the job: professionals.e2e.ts.)
 */
async function placeOrders(emulators: Emulators, count: number): Promise<string[]> {
  const customer = demoCustomer(0);
  await emulators.writeProfile(customer);
  const now = Date.now();
  const ids = Array.from({ length: count }, (_, index) => `two-staff-${index}`);
  for (const [index, id] of ids.entries()) {
    await emulators.writeDocument(`orders/${id}`, {
      ...demoOrder(index, 1, now),
      orderStatus: 1,
      professionalID: 'priya-shetty',
    });
  }
  return ids;
}

/** The demo staff's page and Priya's, each on the board. */
async function twoStaff(page: Page, browser: Browser, emulators: Emulators): Promise<[Page, Page]> {
  const auth = adminAuth(emulators.projectId);
  await ensureDemoStaff(auth, PASSWORD);
  await makeStaff(auth, PRIYA, PASSWORD);
  const priya = await (
    await browser.newContext({ viewport: { width: 1400, height: 900 }, timezoneId: TIME_ZONE })
  ).newPage();
  await Promise.all([
    signInToConsole(page, consoleUrl(), DEMO_STAFF.email, PASSWORD),
    signInToConsole(priya, consoleUrl(), PRIYA, PASSWORD),
  ]);
  for (const staff of [page, priya]) await expect(staff.getByRole('heading', { name: 'Bookings' })).toBeVisible();
  return [page, priya];
}

async function receiptsOf(emulators: Emulators): Promise<string[]> {
  const receipts = Object.values(await emulators.readCollection(PUSH_RECEIPTS));
  return receipts.map((receipt) => `${receipt.orderID} → ${receipt.orderStatus}`).sort();
}

const movedByOther = (page: Page, label: string) =>
  orderDrawer(page)
    .getByRole('status')
    .filter({ hasText: `Moved to ${label} by someone else` });

test('a button whose order someone else moved re-labels, holds a moment and says so; a press on it then moves nothing', async ({
  page,
  browser,
  emulators,
}) => {
  const [id] = await placeOrders(emulators, 1);
  const [staff, priya] = await twoStaff(page, browser, emulators);
  await openOrder(staff, id);
  await openOrder(priya, id);
  await expect(moveButton(staff)).toHaveText('Move to IN PROGRESS');

  await pressMoveButton(priya);
  await expect(moveButton(priya)).toHaveText('Move to FINISHED');
  await expect(moveButton(staff)).toHaveText('Move to FINISHED');
  await expect(movedByOther(staff, 'IN PROGRESS')).toBeVisible();
  await expect(movedByOther(priya, 'IN PROGRESS')).toHaveCount(0);
  // One press while the new label is held, checked and made in one step in the page.
  const pressedWhileHeld = await moveButton(staff).evaluate((button: HTMLButtonElement) => {
    const held = button.disabled;
    button.click();
    return held;
  });
  expect(pressedWhileHeld).toBe(true);
  await keepScreenshot(staff, 'console-moved-by-someone-else.png');
  await expectAccessible(staff);

  await expect(moveButton(staff)).toBeEnabled();
  await expect(movedByOther(staff, 'IN PROGRESS')).toBeVisible();
  expect((await emulators.readDocument(`orders/${id}`))?.orderStatus).toBe(2);
  await expect.poll(() => receiptsOf(emulators)).toEqual([`${id} → 2`]);
});

test('two staff pressing at once on the same orders move each one step, with one notification each', async ({
  page,
  browser,
  emulators,
}) => {
  const ids = await placeOrders(emulators, 8);
  const both = await twoStaff(page, browser, emulators);
  for (const id of ids) {
    await Promise.all(both.map((staff) => openOrder(staff, id)));
    await Promise.all(both.map(pressMoveButton));
    for (const staff of both) {
      await expect(moveButton(staff)).toHaveText('Move to FINISHED');
      await expect(moveButton(staff)).not.toHaveAttribute('data-loading');
    }
    await Promise.all(both.map(closeOrder));
  }
  const statuses = await Promise.all(
    ids.map(async (id) => (await emulators.readDocument(`orders/${id}`))?.orderStatus),
  );
  expect(statuses).toEqual(ids.map(() => 2));
  await expect.poll(() => receiptsOf(emulators)).toEqual(ids.map((id) => `${id} → 2`).sort());
});

test('“Move the order back?” closes and says what happened when a colleague moved the order meanwhile', async ({
  page,
  browser,
  emulators,
}) => {
  const [id] = await placeOrders(emulators, 1);
  await emulators.writeDocument(`orders/${id}`, { ...(await emulators.readDocument(`orders/${id}`)), orderStatus: 2 });
  const [staff, priya] = await twoStaff(page, browser, emulators);
  await openOrder(staff, id);
  await orderDrawer(staff).getByRole('button', { name: 'Back to ASSIGNED' }).click();
  const asking = staff.getByRole('dialog', { name: 'Move the order back?' });
  await expect(asking).toBeVisible();
  await expectAccessible(staff);

  await openOrder(priya, id);
  await pressMoveButton(priya);
  await expect(asking).toHaveCount(0);
  await expect(movedByOther(staff, 'FINISHED')).toBeVisible();
  await expect(orderDrawer(staff).getByRole('button', { name: 'Back to IN PROGRESS' })).toBeVisible();
  expect((await emulators.readDocument(`orders/${id}`))?.orderStatus).toBe(3);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the header fits with Sign out in reach; the board, the drawer and the moves work', async ({
    page,
    emulators,
  }) => {
    const [id] = await placeOrders(emulators, 1);
    await ensureDemoStaff(adminAuth(emulators.projectId), PASSWORD);
    await signInToConsole(page, consoleUrl(), DEMO_STAFF.email, PASSWORD);
    await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeInViewport();
    await keepScreenshot(page, 'console-phone-board.png');
    await expectAccessible(page);

    await openOrder(page, id);
    await expect(orderDrawer(page).getByRole('button', { name: 'Close' })).toBeInViewport();
    await keepScreenshot(page, 'console-phone-drawer.png');
    await expectAccessible(page);
    await pressMoveButton(page);
    await expect(moveButton(page)).toHaveText('Move to FINISHED');
    await expect.poll(async () => (await emulators.readDocument(`orders/${id}`))?.orderStatus).toBe(2);
    await orderDrawer(page).getByRole('button', { name: 'Back to ASSIGNED' }).click();
    await page
      .getByRole('dialog', { name: 'Move the order back?' })
      .getByRole('button', { name: 'Move back to ASSIGNED' })
      .click();
    await expect(moveButton(page)).toHaveText('Move to IN PROGRESS');
    await closeOrder(page);
    await expect(
      page.getByRole('region', { name: 'ASSIGNED', exact: true }).locator(`[data-order-id="${id}"]`),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });
});
