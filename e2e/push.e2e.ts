import type { Page } from '@playwright/test';

import { PUSH_RECEIPTS } from '../functions/src/orderStatusPush/pushOrderStatusChange';
import { storedOrder } from '@fixora/domain/testing';
import { asha, openSignedIn, operator } from './bookingSteps';
import { Emulators, expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// A notification at every status step, on the whole local stack: the operator's command, the
// trigger in the Functions emulator, the local messaging and the banner on the customer's screen.

const TOKENS = `DEVICE_TOKENS/${asha.email}`;
const banner = (page: Page) => page.getByTestId('push-banner');
const activeCard = (page: Page) =>
  page.getByTestId('active-orders').getByTestId('order-card').filter({ hasText: 'Bathroom cleaning' });

/** Home of a signed-in customer whose app has filed its token and is taking its messages. */
async function openHomeListening(page: Page, emulators: Emulators) {
  await emulators.writeDocument('orders/o1', storedOrder());
  const listening = page.waitForRequest((request) => /\/messaging\/v1\/inbox\?.*after=/.test(request.url()));
  await openSignedIn(page, emulators);
  await listening;
  await expect.poll(async () => (await emulators.readDocument(TOKENS))?.deviceToken).toMatch(/^local-[0-9a-f]{32}$/);
}

test('a status change shows a banner on Home, and a tap on it opens Orders with the card', async ({
  page,
  emulators,
}) => {
  await openHomeListening(page, emulators);

  operator(emulators, 'order-status', 'o1', '1');
  await expect(banner(page)).toContainText('Bathroom cleaning: ASSIGNED');
  await keepScreenshot(page, 'status-banner.png');

  await banner(page).click();
  await expect(page.getByText('My orders')).toBeVisible();
  await expect(activeCard(page).getByText('ASSIGNED')).toBeVisible();
  await expect(banner(page)).toBeHidden();
});

test('a customer without a token gets no banner, and the change still lands', async ({ page, emulators }) => {
  await openHomeListening(page, emulators);
  await emulators.writeDocument(TOKENS, { deviceToken: null });

  operator(emulators, 'order-status', 'o1', '2');
  await expect
    .poll(async () => Object.values(await emulators.readCollection(PUSH_RECEIPTS)).map((receipt) => receipt.state))
    .toEqual(['no token']);
  expect((await emulators.readDocument('orders/o1'))?.orderStatus).toBe(2);
  await expect(banner(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(activeCard(page).getByText('IN PROGRESS')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});
