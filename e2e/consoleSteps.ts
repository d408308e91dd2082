import type { Browser, Page } from '@playwright/test';

import { adminAuth } from '../local/emulators';
import { DEMO_STAFF, ensureDemoStaff } from '../local/seed/staff';
import { TIME_ZONE } from './bookingSteps';
import { Emulators, expect } from './fixtures';

// The staff console beside the customer's phone, as the journeys that use both open them.

export const STAFF_PASSWORD = 'journey-staff-password';

function consoleUrl(): string {
  const url = process.env.FIXORA_E2E_CONSOLE_URL;
  if (!url) throw new Error('FIXORA_E2E_CONSOLE_URL is not set: run the journeys through `npm test`');
  return url;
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

export async function signInToConsole(page: Page, email: string, password: string) {
  await page.goto(consoleUrl());
  await page.getByLabel('E-mail address').fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The demo staff member signed in, on the board. */
export async function openBoard(page: Page, emulators: Emulators) {
  await ensureDemoStaff(adminAuth(emulators.projectId), STAFF_PASSWORD);
  await signInToConsole(page, DEMO_STAFF.email, STAFF_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
}
