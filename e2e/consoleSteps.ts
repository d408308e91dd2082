import type { Browser, Page } from '@playwright/test';

import { adminAuth } from '../local/emulators';
import { DEMO_STAFF, ensureDemoStaff } from '../local/seed/staff';
import { TIME_ZONE } from './bookingSteps';
import { Emulators, expect } from './fixtures';

// The staff console's steps, shared by the journeys that drive it beside the customer's app.

export const PASSWORD = 'journey-staff-password';

export function consoleUrl(): string {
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

export async function openBoard(page: Page, emulators: Emulators) {
  await ensureDemoStaff(adminAuth(emulators.projectId), PASSWORD);
  await signInToConsole(page, DEMO_STAFF.email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
}

export const column = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
