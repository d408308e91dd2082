import type { Page } from '@playwright/test';

import { runAdmin } from '../local/admin/runAdmin';
import { PLACED_AT, storedOrder } from '../src/testing/storedOrder';
import { Emulators, expect, signInWithToken, test } from './fixtures';

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Email/Google' };
const HOME = `users/${asha.email}/myLocations/home`;
const order = storedOrder;

/** A returning customer with a saved place, signed in, on the orders tab. */
async function openOrdersTab(page: Page, emulators: Emulators) {
  await emulators.writeDocument(`users/${asha.email}`, asha);
  await emulators.writeDocument(HOME, { lat: 12.9784, lon: 77.6408, name: 'Home', selected: true });
  const uid = await emulators.createAccount({ email: asha.email });
  await page.goto('/');
  await signInWithToken(page, await emulators.customToken(uid));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My orders')).toBeVisible();
}

const activePage = (page: Page) => page.getByTestId('active-orders');
const completedPage = (page: Page) => page.getByTestId('completed-orders');
const card = (scope: ReturnType<typeof activePage>, title: string) =>
  scope.getByTestId('order-card').filter({ hasText: title });

/** The operator's command, run as the operator runs it, against the journey's emulators. */
function operator(emulators: Emulators, ...args: string[]) {
  const answer = runAdmin(args, { projectId: emulators.projectId, firestorePort: emulators.settings.ports.firestore });
  expect(answer.status, answer.output).toBe(0);
  return answer.output;
}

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
    await emulators.writeDocument('orders/o1', order());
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

    expect(await emulators.readDocument('orders/o1')).toStrictEqual(order({ orderStatus: 3 }));
  });

  test('a customer without orders sees "No data found" on both pages; another customer’s never arrive', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument('orders/rahul', order({ userID: 'rahul@example.com' }));
    await emulators.writeDocument('orders/rahul-done', order({ userID: 'rahul@example.com', orderStatus: 3 }));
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
    await emulators.writeDocument('orders/a-two', order({ serviceID: 'ac-check', quantity: 2, orderStatus: 1 }));
    await emulators.writeDocument(
      'orders/b-gone',
      order({ userLocationID: 'deleted-place', orderDayTime: PLACED_AT + 1 }),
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
