import {
  TIME_ZONE,
  asha,
  button,
  checkout,
  chooseTomorrowAt,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  placedDialog,
  progressBar,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// Paying online through the gateway's local test checkout: the order is placed only once the
// payment has gone through, and a failed or cancelled payment stores nothing.

test.use({ timezoneId: TIME_ZONE });

test.describe('paying online', () => {
  test.beforeEach(async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Pay online', 3);
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, 'Flat 4B, Sobha Dream Acres');
  });

  test('opens the test checkout with the total, and a payment places the order', async ({ page, emulators }) => {
    await button(page, 'PAY ONLINE').click();
    const sheet = checkout(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Test mode', { exact: false })).toBeVisible();
    await expect(sheet.getByTestId('test-checkout-amount')).toHaveText('1497 ₹');
    await expect(sheet.getByText('Fixora - Home Services')).toBeVisible();
    await expect(sheet.getByText('Paying 1497 for Bathroom cleaning')).toBeVisible();
    for (const prefill of [asha.name, asha.phone, asha.email, 'paytm']) {
      await expect(sheet.getByText(prefill, { exact: true })).toBeVisible();
    }
    await expect(progressBar(page)).toBeVisible();
    await keepScreenshot(page, '5-test-checkout.png');
    expect(await storedOrders(emulators)).toEqual({});

    await sheet.getByRole('button', { name: 'Pay 1497 ₹' }).click();
    await expect(placedDialog(page)).toBeVisible();
    await expect(checkout(page)).toHaveCount(0);
    const orders = Object.values(await storedOrders(emulators));
    expect(orders).toMatchObject([{ serviceID: 'bathroom-cleaning', paymentMethod: 1, quantity: 3, orderStatus: 0 }]);
    // Nothing of the gateway's answer is kept.
    expect(Object.keys(orders[0])).toHaveLength(12);
  });

  test('a failed payment stores nothing, and "PAY ONLINE" opens the checkout again with the same amount', async ({
    page,
    emulators,
  }) => {
    await button(page, 'PAY ONLINE').click();
    await checkout(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(checkout(page)).toHaveCount(0);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(placedDialog(page)).toHaveCount(0);
    expect(await storedOrders(emulators)).toEqual({});

    await button(page, 'PAY ONLINE').click();
    await expect(checkout(page).getByTestId('test-checkout-amount')).toHaveText('1497 ₹');
    await checkout(page).getByRole('button', { name: 'Close checkout' }).click();
    await expect(progressBar(page)).toHaveCount(0);
    expect(await storedOrders(emulators)).toEqual({});
    expect(await emulators.readDocument('services/bathroom-cleaning')).toMatchObject({ orderCount: 67 });

    await button(page, 'PAY ONLINE').click();
    await checkout(page).getByRole('button', { name: 'Pay 1497 ₹' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.keys(await storedOrders(emulators))).toHaveLength(1);
  });

  test('a press while the checkout is open opens no second one', async ({ page, emulators }) => {
    await button(page, 'PAY ONLINE').dblclick();
    await expect(checkout(page)).toHaveCount(1);
    await checkout(page).getByRole('button', { name: 'Pay 1497 ₹' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.keys(await storedOrders(emulators))).toHaveLength(1);
  });
});
