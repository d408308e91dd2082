import type { Page, Route } from '@playwright/test';

import {
  TIME_ZONE,
  button,
  checkout,
  chooseTomorrowAt,
  confirmOrder,
  confirmWith,
  midnightIn,
  openSignedIn,
  orderFromCategory,
  orderReview,
  placedDialog,
  progressBar,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { Emulators, expect, test } from './fixtures';
import { reservationDay } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { keepScreenshot } from './screenshots';

// A placement while the store cannot be reached for longer than the review screen waits: the customer
// is told the outcome is not known yet rather than that it failed, is asked before booking the same
// again, and learns when the order lands; one order is stored, one reservation made.

test.use({ timezoneId: TIME_ZONE });

const UNCONFIRMED = 'We could not confirm your order yet. It will appear in Orders if it was placed.';
const NOT_PLACED = 'Your order could not be placed. Please try again.';
const LANDED = 'Your order has been placed';
/** Past the review screen's 20 s wait. */
const STALL_MS = 24_000;

/** Every request of the page to the store (or the functions) hangs until `resume`, as when the network freezes. */
async function stallTheStore(page: Page, emulators: Emulators, server: 'firestore' | 'functions' = 'firestore') {
  const { host, ports } = emulators.settings;
  const storeRequests = `http://${host}:${ports[server]}/**`;
  const held: Route[] = [];
  await page.route(storeRequests, (route) => void held.push(route));
  return {
    async resume() {
      await page.unroute(storeRequests);
      // A request the page has given up on meanwhile cannot be continued; the store retries it anew.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** The placements the app keeps following, as it remembered them in the browser's storage. */
const rememberedPlacements = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('fixora.pendingPlacements') ?? '[]') as { orderID: string }[]);

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name }).filter({ visible: true });

test.describe('with the store out of reach for longer than the screen waits', () => {
  test.setTimeout(120_000);

  test('a cash order is "not confirmed yet", booking it again asks first, and the order that lands is announced and listed', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, '7 Church Street');
    const store = await stallTheStore(page, emulators);
    await button(page, 'PLACE ORDER').click();

    const unconfirmed = page.getByText(UNCONFIRMED);
    await expect(unconfirmed).toBeVisible({ timeout: STALL_MS });
    await expect(page.getByText(NOT_PLACED)).toHaveCount(0);
    await expect(progressBar(page)).toHaveCount(0);
    const messageColour = await unconfirmed.evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor);
    expect(messageColour).not.toBe('rgb(255, 82, 82)');
    await keepScreenshot(page, 'unconfirmed-placement.png');

    // A new review screen of the same booking is a new order: the customer is asked first.
    await visibleButton(page, 'Back').click();
    await button(page, 'CONTINUE').click();
    await typeAddress(page, '7 Church Street');
    await button(page, 'PLACE ORDER').click();
    const bookAgain = page.getByText('Book again?', { exact: true });
    await expect(bookAgain).toBeVisible();
    await keepScreenshot(page, 'book-again.png');
    await visibleButton(page, 'CANCEL').click();
    await expect(bookAgain).toBeHidden();
    await expect(progressBar(page)).toHaveCount(0);

    // Back at the category's list, the network returns: the first order lands, and the customer is told there.
    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Back').click();
    await store.resume();
    await expect(page.getByText(LANDED, { exact: true })).toBeVisible({ timeout: 30_000 });
    await keepScreenshot(page, 'unconfirmed-then-placed.png');
    await visibleButton(page, 'Close').click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByTestId('active-orders').getByTestId('order-card')).toHaveCount(1);

    const orders = Object.values(await storedOrders(emulators));
    expect(orders).toMatchObject([{ serviceID: 'bathroom-cleaning', userAddress: '7 Church Street', orderStatus: 0 }]);
    const tomorrow = reservationDay(await midnightIn(page, 1));
    expect(await emulators.readDocument(`times/10-00-am/days/${tomorrow}`)).toMatchObject({
      bookedServices: { 'bathroom-cleaning': 1 },
    });
  });

  test('after a payment went through, a confirmation with no answer ends in "Order Place" once the webhook placed the order, never "could not be placed"', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Pay online');
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, 'Flat 4B, Sobha Dream Acres');
    await button(page, 'PAY ONLINE').click();
    await expect(checkout(page)).toBeVisible();
    const functions = await stallTheStore(page, emulators, 'functions');
    await checkout(page).getByRole('button', { name: /^Pay / }).click();

    await expect(placedDialog(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(NOT_PLACED)).toHaveCount(0);
    const orders = await storedOrders(emulators);
    expect(Object.values(orders)).toMatchObject([{ paymentMethod: 1, orderStatus: 0 }]);
    expect(await emulators.readDocument(`payments/${Object.keys(orders)[0]}`)).toMatchObject({ verifiedBy: 'webhook' });
    // The confirmation that comes late finds the order and stores nothing more.
    await functions.resume();
    await expect.poll(async () => Object.keys(await storedOrders(emulators)), { timeout: 5000 }).toHaveLength(1);
  });

  test('after a reload the app still follows the unconfirmed order, and tells when it is found stored', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, '7 Church Street');
    const store = await stallTheStore(page, emulators);
    await button(page, 'PLACE ORDER').click();
    await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: STALL_MS });
    const [followed] = await rememberedPlacements(page);
    expect(followed.orderID).toEqual(expect.any(String));

    // The commit had reached the store, its answer had not come back, and the page goes away.
    await emulators.writeDocument(`orders/${followed.orderID}`, storedOrder({ userAddress: '7 Church Street' }));
    await page.reload();
    await store.resume();
    // The reload reopens the booking at its confirmation, over Home; the notice comes wherever the customer is.
    await expect(confirmOrder(page)).toBeVisible();
    await expect(page.getByText(LANDED, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => rememberedPlacements(page)).toEqual([]);
  });

  test('an address past the limit cannot be typed, so the order is placed with what the store accepts', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, 'a'.repeat(600), 'b'.repeat(1200));
    await expect(orderReview(page).getByPlaceholder('your address')).toHaveValue('a'.repeat(500));
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([
      { userAddress: 'a'.repeat(500), instructions: 'b'.repeat(1000) },
    ]);
  });
});
