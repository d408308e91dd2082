import { expect, test } from './fixtures';
import {
  TIME_ZONE,
  confirmOrder,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  orderTime,
  startBooking,
} from './bookingSteps';

// The web build's history: the browser's back button goes back one screen as the title bar's arrow
// does, the address names the screen, and a reload reopens what the address names.

test.use({ timezoneId: TIME_ZONE });

const subServices = (page: import('@playwright/test').Page) => page.getByTestId('sub-services');

test.describe('the browser history', () => {
  test('Back goes back one screen at a time, and the address names each', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await expect(page).toHaveURL(/\/home$/);
    await orderFromCategory(page, 'Cleaning', 'Home deep cleaning');
    await expect(page).toHaveURL(/\/service\/home-deep-cleaning\/order$/);
    await confirmWith(page, 'Cash on delivery');
    await expect(page).toHaveURL(/\/service\/home-deep-cleaning\/time$/);

    await page.goBack();
    await expect(orderTime(page)).toHaveCount(0);
    await expect(confirmOrder(page)).toBeVisible();
    await expect(page).toHaveURL(/\/service\/home-deep-cleaning\/order$/);
    await page.goBack();
    await expect(confirmOrder(page)).toHaveCount(0);
    await expect(subServices(page)).toBeVisible();
    await expect(page).toHaveURL(/\/category\/cleaning$/);

    // The title bar's arrow takes the entry back too: Back then goes on from Home, not into the list.
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await page.reload();
    await expect(page.getByText('My orders')).toBeVisible();
  });

  test('a reload in the middle of a booking reopens it at its confirmation, over Home', async ({ page, emulators }) => {
    await startBooking(page, emulators, { service: 'Home deep cleaning', payment: 'Cash on delivery' });
    await page.reload();

    await expect(confirmOrder(page).getByRole('heading', { name: 'Home deep cleaning' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/service\/home-deep-cleaning\/order$/);
    await confirmWith(page, 'Cash on delivery');
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a reload of a category reopens its list', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await page.getByRole('button', { name: 'Cleaning', exact: true }).click();
    await expect(subServices(page)).toBeVisible();
    await page.reload();
    await expect(subServices(page).getByText('Home deep cleaning').first()).toBeVisible();
    await expect(page).toHaveURL(/\/category\/cleaning$/);
  });
});
