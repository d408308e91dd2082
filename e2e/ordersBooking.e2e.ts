import type { Page } from '@playwright/test';

import { storedOrder } from '../src/testing/storedOrder';
import {
  TIME_ZONE,
  asha,
  button,
  chooseTomorrowAt,
  confirmOrder,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  orderTime,
  placedDialog,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { expect, test } from './fixtures';

// The orders tab where a booking meets it: a placed booking listed at once, and "REORDER" starting a
// new booking of the same service.

test.use({ timezoneId: TIME_ZONE });

const ordersTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My orders')).toBeVisible();
};
const orderCard = (page: Page, list: 'active-orders' | 'completed-orders', title: string) =>
  page.getByTestId(list).getByTestId('order-card').filter({ hasText: title });

test('a booking placed a moment ago is listed on "Active" as "PLACED"', async ({ page, emulators }) => {
  await openSignedIn(page, emulators);
  await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
  await confirmWith(page, 'Cash on delivery', 2);
  await chooseTomorrowAt(page, '11 : 00 AM');
  await typeAddress(page, '7 Church Street');
  await button(page, 'PLACE ORDER').click();
  await expect(placedDialog(page)).toBeVisible();
  await button(page, 'FINISH').click();

  await ordersTab(page);
  const card = orderCard(page, 'active-orders', 'Bathroom cleaning');
  await expect(card.getByText('PLACED', { exact: true })).toBeVisible();
  await expect(card.getByText('998 ₹')).toBeVisible();
  await expect(card.getByText('Location: Home')).toBeVisible();
  const [stored] = Object.values(await storedOrders(emulators));
  expect(stored).toMatchObject({ serviceID: 'bathroom-cleaning', userID: asha.email, orderStatus: 0, quantity: 2 });
});

test('"REORDER" opens the confirmation for that service with quantity 1 and nothing of the old order', async ({
  page,
  emulators,
}) => {
  await emulators.writeDocument(
    'orders/done',
    storedOrder({ userID: asha.email, orderStatus: 3, quantity: 3, paymentMethod: 1, instructions: 'Gate code 42' }),
  );
  await openSignedIn(page, emulators);
  await ordersTab(page);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await orderCard(page, 'completed-orders', 'Bathroom cleaning').getByRole('button', { name: 'REORDER' }).click();

  const screen = confirmOrder(page);
  await expect(screen.getByRole('heading', { name: 'Bathroom cleaning' }).first()).toBeVisible();
  await expect(screen.getByLabel('Quantity 1')).toBeVisible();
  // No payment method chosen yet: the old order's is not carried over.
  await button(page, 'CONTINUE').click();
  await expect(page.getByText('Please select payment method')).toBeVisible();
  await confirmWith(page, 'Cash on delivery');
  // Nor its day and slot.
  await button(page, 'CONTINUE').click();
  await expect(page.getByText('Please select date and time first')).toBeVisible();
  await expect(orderTime(page)).toBeVisible();
  expect(Object.keys(await storedOrders(emulators))).toEqual(['done']);
});
