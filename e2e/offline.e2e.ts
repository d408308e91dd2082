import {
  TIME_ZONE,
  button,
  chooseTomorrowAt,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  orderTime,
  slotTile,
} from './bookingSteps';
import { storedOrder } from '@fixora/domain/testing';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// What a customer sees when the network goes while a screen reads what it shows: a message with a
// way to try again instead of a busy indicator for ever, and the screen filling in by itself once
// the network is back.

test.use({ timezoneId: TIME_ZONE });

const FAILURE = 'Could not load. Check your connection.';
const CACHED_ORDERS_NOTE =
  'You are offline. These are the orders this device last saw; the list updates when you are back online.';

test('the slot grid says it could not load while offline, and fills in by itself when the network returns', async ({
  page,
  context,
  emulators,
}) => {
  await openSignedIn(page, emulators);
  await orderFromCategory(page, 'Cleaning', 'Home deep cleaning');
  // Once through, so the screen's code is in the page before the network goes.
  await confirmWith(page, 'Cash on delivery');
  await expect(slotTile(page, '10 : 00 AM')).toBeVisible();
  await button(page, 'Back').click();

  await context.setOffline(true);
  await button(page, 'CONTINUE').click();
  const screen = orderTime(page);
  await expect(screen.getByText(FAILURE)).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByLabel('Loading times')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await keepScreenshot(page, 'slots-offline.png');

  // Trying again while still offline says so again.
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText(FAILURE)).toBeVisible({ timeout: 15_000 });

  await context.setOffline(false);
  await expect(slotTile(page, '10 : 00 AM')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByText(FAILURE)).toHaveCount(0);
  await keepScreenshot(page, 'slots-back-online.png');

  // The screen works on as if nothing had happened.
  await chooseTomorrowAt(page, '10 : 00 AM');
});

test('a category opened offline says so, and lists its services by itself when the network returns', async ({
  page,
  context,
  emulators,
}) => {
  await openSignedIn(page, emulators);
  const tile = (title: string) => page.getByRole('button', { name: title, exact: true });
  const screen = page.getByTestId('sub-services').filter({ visible: true });
  // Once through, so the screen's code is in the page before the network goes.
  await tile('Cleaning').click();
  await expect(screen.getByText('Sofa shampooing', { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Close' }).click();

  await context.setOffline(true);
  await tile('Appliance repair').click();
  await expect(screen.getByText(FAILURE)).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByLabel('Loading services')).toHaveCount(0);
  await keepScreenshot(page, 'category-offline.png');

  await context.setOffline(false);
  await expect(screen.getByText('AC Services', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByText('AC service', { exact: true })).toBeVisible();
  await expect(screen.getByText(FAILURE)).toHaveCount(0);
});

test('the orders tab offline shows the orders the device saw, or says it could not load; back online both pages update', async ({
  page,
  context,
  emulators,
}) => {
  await emulators.writeDocument('orders/o1', storedOrder());
  await openSignedIn(page, emulators);
  const tab = (name: string) => page.getByRole('tab', { name });
  const active = page.getByTestId('active-orders');
  const completed = page.getByTestId('completed-orders');
  // Once through, so the tab's code is in the page before the network goes.
  await tab('Orders').click();
  await expect(active.getByText('PLACED')).toBeVisible();
  await tab('Home').click();

  await context.setOffline(true);
  await emulators.writeDocument('orders/o2', storedOrder({ orderStatus: 2 }));
  await emulators.writeDocument('orders/o3', storedOrder({ orderStatus: 3 }));
  await tab('Orders').click();
  await expect(active.getByText(CACHED_ORDERS_NOTE)).toBeVisible({ timeout: 15_000 });
  await expect(active.getByTestId('order-card')).toHaveCount(1);
  await expect(active.getByText('PLACED')).toBeVisible();
  await keepScreenshot(page, 'orders-offline-cached.png');

  // Never shown before, the completed orders are not on the device.
  await tab('Completed').click();
  await expect(completed.getByText(FAILURE)).toBeVisible({ timeout: 15_000 });
  await expect(completed.getByLabel('Loading')).toHaveCount(0);
  await expect(completed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await keepScreenshot(page, 'orders-offline-nothing-cached.png');

  await context.setOffline(false);
  await expect(completed.getByRole('button', { name: 'REORDER' })).toBeVisible({ timeout: 15_000 });
  await expect(completed.getByText(FAILURE)).toHaveCount(0);
  await tab('Active').click();
  await expect(active.getByTestId('order-card')).toHaveCount(2, { timeout: 15_000 });
  await expect(active.getByText('IN PROGRESS')).toBeVisible();
  await expect(active.getByText(CACHED_ORDERS_NOTE)).toHaveCount(0);
});
