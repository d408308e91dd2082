import type { Browser, Page } from '@playwright/test';

import type { Auth } from 'firebase-admin/auth';

import { adminAuth } from '../local/emulators';
import { DEMO_STAFF, ensureDemoStaff, setStaff } from '../local/seed/staff';
import { TIME_ZONE } from './bookingSteps';
import { Emulators, expect } from './fixtures';

// The staff console's steps, for its journeys and its bench: signing in, opening an order's drawer
// and pressing its move button as a person does, wherever the pointer is when the label changes.

export function consoleUrl(): string {
  const url = process.env.FIXORA_E2E_CONSOLE_URL;
  if (!url) throw new Error('FIXORA_E2E_CONSOLE_URL is not set: run the journeys through `npm test`');
  return url;
}

/** A staff account with e-mail and password, made for the run. */
export async function makeStaff(auth: Auth, email: string, password: string): Promise<void> {
  await auth.createUser({ email, password, emailVerified: true });
  await setStaff(auth, email, true);
}

export async function signInToConsole(page: Page, url: string, email: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('E-mail address').fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

export const orderDrawer = (page: Page) => page.getByRole('dialog', { name: 'Order' });
export const moveButton = (page: Page) => orderDrawer(page).getByRole('button', { name: /^Move to / });
export const orderCard = (page: Page, orderID: string) => page.locator(`[data-order-id="${orderID}"]`);

export async function openOrder(page: Page, orderID: string): Promise<void> {
  await orderCard(page, orderID).click();
  // Once the drawer has slid in: a press during the slide would miss the button.
  await moveButton(page).click({ trial: true });
}

/**
 * A press where the move button is, whatever it says by then and whether or not it takes presses:
 * what a person's click does when the label changes under the pointer.
 */
export async function pressMoveButton(page: Page): Promise<void> {
  await moveButton(page).click({ force: true });
}

export async function closeOrder(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await orderDrawer(page).waitFor({ state: 'hidden' });
}

export const STAFF_PASSWORD = 'journey-staff-password';

export const column = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });

/**
 * Gives the open order to `professional` and moves it to ASSIGNED, as staff do: the move asks who
 * does the job.
 */
export async function assignTo(page: Page, professional: string): Promise<void> {
  await moveButton(page).click();
  const picker = page.getByRole('dialog', { name: 'Assign a professional' });
  await picker.getByRole('radio', { name: professional }).check();
  await picker.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** The customer's phone, beside the staff's desktop. */
export async function customerPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: TIME_ZONE,
    baseURL: process.env.FIXORA_E2E_BASE_URL,
  });
  return context.newPage();
}

/** The demo staff member signed in, on the board. */
export async function openBoard(page: Page, emulators: Emulators, password = STAFF_PASSWORD): Promise<void> {
  await ensureDemoStaff(adminAuth(emulators.projectId), password);
  await signInToConsole(page, consoleUrl(), DEMO_STAFF.email, password);
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
}
