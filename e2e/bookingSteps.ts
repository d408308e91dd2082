import type { Locator, Page } from '@playwright/test';

import { runAdmin } from '../local/admin/runAdmin';
import { ORDER_COUNT_SHARDS, ORDER_COUNT_SHARDS_COLLECTION, liveOrderCount } from '@fixora/domain';
import { Emulators, expect, relaunchSignedIn } from './fixtures';

// The steps of a booking as a customer takes them, and the operator's command that moves it on,
// shared by the booking, payment, orders and notification journeys.

export const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Email/Google' };
export const HOME = { lat: 12.9784, lon: 77.6408, name: 'Home', selected: true };
export const LOCATIONS = `users/${asha.email}/myLocations`;

/** The customer's time zone: day chips, slot times and reservation days are all local. */
export const TIME_ZONE = 'Asia/Kolkata';

/** A returning customer, signed in, on the Home tab; by default with a selected saved location. */
export async function openSignedIn(page: Page, emulators: Emulators, location: typeof HOME | undefined = HOME) {
  await emulators.writeDocument(`users/${asha.email}`, asha);
  if (location) await emulators.writeDocument(`${LOCATIONS}/home`, location);
  await relaunchSignedIn(page, emulators, { email: asha.email });
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const banner = location?.selected ? `Location : ${location.name}` : 'Set Your Location';
  await expect(page.getByRole('button', { name: banner, exact: true })).toBeVisible();
}

/** A button of the screen on top (the screens beneath stay in the page, hidden). */
export const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export const confirmOrder = (page: Page) => page.getByTestId('confirm-order');
export const orderTime = (page: Page) => page.getByTestId('order-time');
export const orderReview = (page: Page) => page.getByTestId('order-review');
export const checkout = (page: Page) => page.getByTestId('test-checkout');
export const progressBar = (page: Page) => page.getByLabel('Placing order');

/** "Order" on a service of a category's list, to the order confirmation screen. */
export async function orderFromCategory(page: Page, category: string, title: string) {
  await page.getByRole('button', { name: category, exact: true }).click();
  await orderFromList(page, title);
}

/** "Order" on a service of the category's list on screen. */
export async function orderFromList(page: Page, title: string) {
  const item = page.getByTestId('sub-services').getByTestId('service-item').filter({ hasText: title });
  await item.getByRole('button', { name: 'Order' }).click();
  await expect(confirmOrder(page).getByRole('heading', { name: title }).first()).toBeVisible();
}

/** The first screen's choices, then on to the date and time screen. */
export async function confirmWith(page: Page, payment: 'Cash on delivery' | 'Pay online', quantity = 1) {
  const screen = confirmOrder(page);
  for (let more = quantity; more > 1; more--) await screen.getByLabel('Increase quantity').click();
  await screen.getByText(payment, { exact: true }).click();
  await button(page, 'CONTINUE').click();
  await expect(orderTime(page).getByText('Select Date', { exact: true })).toBeVisible();
}

/** A day chip by its first line ("Today", "21") and a slot tile by its title. */
export const dayChip = (page: Page, label: string) =>
  orderTime(page).getByRole('button', { name: new RegExp(`^${label} `) });
/** A slot that cannot be had says why after its title ("01 : 00 PM, Past"). */
export const slotTile = (page: Page, title: string) =>
  orderTime(page).getByRole('button', { name: new RegExp(`^${title}(, Booked|, Past)?$`) });

/** The day of the month `offset` days from the browser's today, as its chip reads. */
export async function dayOfMonth(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const now = new Date();
    return String(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getDate());
  }, offset);
}

/** Local midnight of the day `offset` days from the browser's today, in milliseconds. */
export async function midnightIn(page: Page, offset: number): Promise<number> {
  return page.evaluate((days) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime();
  }, offset);
}

/** Tomorrow and a slot, then on to the review. */
export async function chooseTomorrowAt(page: Page, slot: string) {
  await dayChip(page, await dayOfMonth(page, 1)).click();
  await slotTile(page, slot).click();
  await button(page, 'CONTINUE').click();
  await expect(orderReview(page).getByText('Your Location', { exact: true })).toBeVisible();
}

export async function typeAddress(page: Page, address: string, instructions = '') {
  await orderReview(page).getByPlaceholder('your address').fill(address);
  if (instructions) await orderReview(page).getByPlaceholder('Any instructions for the team').fill(instructions);
}

export const placedDialog = (page: Page) => page.getByRole('alert').filter({ hasText: 'Order Place' });

/** Every stored order, by id. */
export async function storedOrders(emulators: Emulators) {
  return emulators.readCollection('orders');
}

/** The operator's command, run as the operator runs it, against the journey's emulators. */
export function operator(emulators: Emulators, ...args: string[]) {
  const answer = runAdmin(args, { projectId: emulators.projectId, firestorePort: emulators.settings.ports.firestore });
  expect(answer.status, answer.output).toBe(0);
  return answer.output;
}

/** A service's count of orders as it stands: its own figure and what its shards took since the server folded them. */
export async function countedOrders(emulators: Emulators, serviceID: string): Promise<number> {
  const shardIDs = Array.from({ length: ORDER_COUNT_SHARDS }, (_, index) => String(index));
  const shards = await Promise.all(
    shardIDs.map(async (id) => ({
      id,
      data: await emulators.readDocument(`services/${serviceID}/${ORDER_COUNT_SHARDS_COLLECTION}/${id}`),
    })),
  );
  return liveOrderCount(await emulators.readDocument(`services/${serviceID}`), shards);
}
