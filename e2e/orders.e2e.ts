import type { Page } from '@playwright/test';

import { PLACED_AT, storedOrder } from '@fixora/domain/testing';
import {
  TIME_ZONE,
  asha,
  button,
  chooseTomorrowAt,
  confirmOrder,
  confirmWith,
  openSignedIn,
  operator,
  orderFromCategory,
  orderTime,
  placedDialog,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { Emulators, expect, test } from './fixtures';

// The orders tab as a customer follows it: live lists moved on by the operator's commands, the cards,
// a booking listed the moment it is placed, and "REORDER" starting a new booking of the same service.

test.use({ timezoneId: TIME_ZONE });

/** The orders tab of a signed-in returning customer with a saved place "Home". */
async function openOrdersTab(page: Page, emulators: Emulators) {
  await openSignedIn(page, emulators);
  await showOrdersTab(page);
}

async function showOrdersTab(page: Page) {
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My orders')).toBeVisible();
}

const activePage = (page: Page) => page.getByTestId('active-orders');
const completedPage = (page: Page) => page.getByTestId('completed-orders');
const card = (scope: ReturnType<typeof activePage>, title: string) =>
  scope.getByTestId('order-card').filter({ hasText: title });

/** A finger across the page, right to left, as a customer swipes to the next page. */
async function swipeLeft(page: Page) {
  const box = await activePage(page).boundingBox();
  if (box === null) throw new Error('The "Active" page is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.07), y);
  await page.mouse.up();
}

/** Marks the page, so that a journey can tell it was never reloaded. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(globalThis, { __notReloaded: true }));
const stillSamePage = (page: Page) => page.evaluate(() => '__notReloaded' in globalThis);

test.describe('the orders tab', () => {
  test('follows the operator: PLACED, then IN PROGRESS, then from "Active" to "Completed", without a reload', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument('orders/o1', storedOrder());
    await openOrdersTab(page, emulators);
    await expect(card(activePage(page), 'Bathroom cleaning').getByText('PLACED')).toBeVisible();
    await markPage(page);

    expect(operator(emulators, 'order-status', 'o1', '2')).toContain('PLACED → IN PROGRESS');
    await expect(card(activePage(page), 'Bathroom cleaning').getByText('IN PROGRESS')).toBeVisible();

    operator(emulators, 'order-status', 'o1', '3');
    await expect(activePage(page).getByText('No data found')).toBeVisible();
    await page.getByRole('tab', { name: 'Completed' }).click();
    const finished = card(completedPage(page), 'Bathroom cleaning');
    await expect(finished.getByRole('button', { name: 'REORDER' })).toBeVisible();
    expect(await stillSamePage(page)).toBe(true);

    expect(await emulators.readDocument('orders/o1')).toStrictEqual(storedOrder({ orderStatus: 3 }));
  });

  test('a customer without orders sees "No data found" on both pages; another customer’s never arrive', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument('orders/rahul', storedOrder({ userID: 'rahul@example.com' }));
    await emulators.writeDocument('orders/rahul-done', storedOrder({ userID: 'rahul@example.com', orderStatus: 3 }));
    await openOrdersTab(page, emulators);
    await expect(activePage(page).getByText('No data found')).toBeVisible();
    await swipeLeft(page);
    await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    await expect(completedPage(page).getByText('No data found')).toBeVisible();
  });

  test('cards show quantity × price and their place; one whose place was deleted keeps the loading picture', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument('services/ac-check', {
      title: 'AC check-up',
      category: 'ac-repair',
      duration: '45',
      image: `${emulators.picturesUrl}/services/ac-service.png`,
      cost: 450,
    });
    await emulators.writeDocument('orders/a-two', storedOrder({ serviceID: 'ac-check', quantity: 2, orderStatus: 1 }));
    await emulators.writeDocument(
      'orders/b-gone',
      storedOrder({ userLocationID: 'deleted-place', orderDayTime: PLACED_AT + 1 }),
    );
    await openOrdersTab(page, emulators);

    const ac = card(activePage(page), 'AC check-up');
    await expect(ac.getByText('900 ₹')).toBeVisible();
    await expect(ac.getByText('Location: Home')).toBeVisible();
    await expect(ac.getByText('ASSIGNED')).toBeVisible();
    await expect(activePage(page).getByTestId('order-card-loading')).toHaveCount(1);
    await page.waitForTimeout(1000);
    await expect(activePage(page).getByTestId('order-card-loading')).toHaveCount(1);
    await expect(activePage(page).getByTestId('order-card')).toHaveCount(1);
  });
});

test.describe('where a booking meets the orders tab', () => {
  test('a booking placed a moment ago is listed on "Active" as "PLACED"', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery', 2);
    await chooseTomorrowAt(page, '11 : 00 AM');
    await typeAddress(page, '7 Church Street');
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    await button(page, 'FINISH').click();

    await showOrdersTab(page);
    const placed = card(activePage(page), 'Bathroom cleaning');
    await expect(placed.getByText('PLACED', { exact: true })).toBeVisible();
    await expect(placed.getByText('998 ₹')).toBeVisible();
    await expect(placed.getByText('Location: Home')).toBeVisible();
    const [stored] = Object.values(await storedOrders(emulators));
    expect(stored).toMatchObject({ serviceID: 'bathroom-cleaning', userID: asha.email, orderStatus: 0, quantity: 2 });
  });

  test('"REORDER" opens the confirmation for that service with quantity 1 and nothing of the old order', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument(
      'orders/done',
      storedOrder({ orderStatus: 3, quantity: 3, paymentMethod: 1, instructions: 'Gate code 42' }),
    );
    await openOrdersTab(page, emulators);
    await page.getByRole('tab', { name: 'Completed' }).click();
    await card(completedPage(page), 'Bathroom cleaning').getByRole('button', { name: 'REORDER' }).click();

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
});
