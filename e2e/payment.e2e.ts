import {
  countedOrders,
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
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { localServicesUrl } from '../local/settings';
import { keepScreenshot } from './screenshots';

// Paying online through the gateway's local test checkout and its stand-in in the local services:
// the server places the order once the payment is verified (the app's confirmation, or the gateway's
// webhook when the app never got to send it), and a failed or cancelled payment stores nothing.

test.use({ timezoneId: TIME_ZONE });

/** Keeps the gateway's webhooks back until the test sends them; returns the payments made meanwhile. */
async function holdWebhooks(page: Page): Promise<string[]> {
  const payments: string[] = [];
  await page.route('**/razorpay/checkout/pay', async (route) => {
    const response = await route.fetch({ postData: { ...route.request().postDataJSON(), webhook: 'hold' } });
    payments.push((await response.json()).razorpay_payment_id);
    await route.fulfill({ response });
  });
  return payments;
}

test.describe('paying online', () => {
  test.beforeEach(async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Pay online', 3);
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, 'Flat 4B, Sobha Dream Acres');
  });

  test('opens the test checkout with the total, and a payment places the order', async ({ page, emulators }) => {
    // Held, so that the app's confirmation places the order: on a busy machine the gateway's own
    // webhook, sent a moment after the payment, could otherwise come first.
    await holdWebhooks(page);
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
    await keepScreenshot(page, '5-paid-order-placed.png');
    const orders = await storedOrders(emulators);
    const [orderID] = Object.keys(orders);
    expect(Object.values(orders)).toMatchObject([
      { serviceID: 'bathroom-cleaning', paymentMethod: 1, quantity: 3, orderStatus: 0, userID: asha.email },
    ]);
    // The order keeps its twelve keys; the payment is its own record, for its customer to read.
    expect(Object.keys(orders[orderID])).toHaveLength(12);
    expect(await emulators.readDocument(`payments/${orderID}`)).toMatchObject({
      orderID,
      userID: asha.email,
      gatewayOrderID: expect.stringMatching(/^order_/),
      gatewayPaymentID: expect.stringMatching(/^pay_/),
      amountPaise: 149700,
      verifiedBy: 'confirmPayment',
    });
    expect(await countedOrders(emulators, 'bathroom-cleaning')).toBe(68);
  });

  test('paid, and the page gone before the app confirmed: the webhook places the order, on "Active" at the next start', async ({
    page,
    emulators,
  }) => {
    await button(page, 'PAY ONLINE').click();
    // The app dies right after paying: its confirmation never reaches the server.
    const confirming = new Promise<void>((resolve) =>
      page.route('**/confirmPayment', async (route) => {
        resolve();
        await route.abort();
      }),
    );
    await checkout(page).getByRole('button', { name: 'Pay 1497 ₹' }).click();
    await confirming;
    await page.goto('about:blank');

    await expect.poll(async () => Object.keys(await storedOrders(emulators)), { timeout: 15_000 }).toHaveLength(1);
    const [orderID] = Object.keys(await storedOrders(emulators));
    expect(await emulators.readDocument(`payments/${orderID}`)).toMatchObject({
      verifiedBy: 'webhook',
      amountPaise: 149700,
    });

    await page.unrouteAll();
    await page.goto('/');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByTestId('active-orders').getByTestId('order-card')).toHaveCount(1);
    await expect(page.getByTestId('active-orders').getByText('Bathroom cleaning')).toBeVisible();
  });

  test('a payment whose confirmation fails is "received", and the order the webhook places is announced', async ({
    page,
    emulators,
  }) => {
    // The gateway's webhook held back until the test sends it, and the app's confirmation lost.
    const payments = await holdWebhooks(page);
    await page.route('**/confirmPayment', (route) => route.abort());
    await button(page, 'PAY ONLINE').click();
    await checkout(page).getByRole('button', { name: 'Pay 1497 ₹' }).click();

    await expect(page.getByText('Your payment was received. Your order will appear in Orders shortly.')).toBeVisible();
    await expect(page.getByText('Your order could not be placed. Please try again.')).toHaveCount(0);
    await keepScreenshot(page, '5-payment-received.png');
    expect(await storedOrders(emulators)).toEqual({});

    const webhook = await fetch(
      `${localServicesUrl(emulators.settings)}/razorpay/test/payments/${payments[0]}/webhook`,
      {
        method: 'POST',
      },
    );
    expect(await webhook.json()).toEqual({ status: 200, body: { outcome: 'placed' } });
    await expect(page.getByText('Your order has been placed')).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([{ paymentMethod: 1, quantity: 3 }]);
  });

  test('a failed or abandoned payment says so and stores nothing, and "PAY ONLINE" opens the checkout again with the same amount', async ({
    page,
    emulators,
  }) => {
    await button(page, 'PAY ONLINE').click();
    await checkout(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(
      page.getByText('The payment did not go through. No order was placed. Please try again.'),
    ).toBeVisible();
    await expect(checkout(page)).toHaveCount(0);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(placedDialog(page)).toHaveCount(0);
    expect(await storedOrders(emulators)).toEqual({});

    await button(page, 'PAY ONLINE').click();
    await expect(checkout(page).getByTestId('test-checkout-amount')).toHaveText('1497 ₹');
    await checkout(page).getByRole('button', { name: 'Close checkout' }).click();
    await expect(page.getByText('The payment was cancelled. No order was placed.')).toBeVisible();
    await expect(progressBar(page)).toHaveCount(0);
    expect(await storedOrders(emulators)).toEqual({});
    expect(await countedOrders(emulators, 'bathroom-cleaning')).toBe(67);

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
