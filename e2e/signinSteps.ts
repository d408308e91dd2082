import type { Page } from '@playwright/test';

import { Emulators, expect } from './fixtures';

// Steps the sign-in journeys share: reaching the sign-in screen, and typing the SMS code that the
// Auth emulator issued (read from its code endpoint, as a person reads it off `npm start`).

export const SIGN_IN_FAILURE = 'some thing went wrong, try again after some time';

/** The colours as the browser reports them. */
export const RED = 'rgb(255, 82, 82)';
export const ORANGE = 'rgb(255, 152, 0)';
export const GREEN = 'rgb(139, 195, 74)';

/** A person offered by the local Google or Facebook account chooser. */
export function chooserAccount(page: Page, person: string) {
  return page.getByRole('button', { name: new RegExp(`^${person}`) });
}

/** "Sign in with Google" on the sign-in screen, and `person` picked from the chooser. */
export async function signInWithGoogleAs(page: Page, person: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await chooserAccount(page, person).click();
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Rahul, a returning Google customer of the local account chooser, with his stored profile. */
export const rahulMenon = {
  name: 'Rahul Menon',
  email: 'rahul.menon@example.com',
  phone: '+919800000001',
  provider: 'Email/Google',
};

/** Rahul's profile is stored; he signs in with Google from the sign-in screen. */
export async function signInAsReturningGoogleCustomer(page: Page, emulators: Emulators): Promise<void> {
  await emulators.writeProfile(rahulMenon);
  await openSignIn(page);
  await signInWithGoogleAs(page, rahulMenon.name);
}

/** How many SMS codes the Auth emulator has issued to `phoneNumber` so far (it keeps them across resets). */
export async function codesIssuedTo(emulators: Emulators, phoneNumber: string): Promise<number> {
  const { host, ports } = emulators.settings;
  const response = await fetch(
    `http://${host}:${ports.auth}/emulator/v1/projects/${emulators.projectId}/verificationCodes`,
  );
  const { verificationCodes = [] } = (await response.json()) as { verificationCodes?: { phoneNumber: string }[] };
  return verificationCodes.filter((code) => code.phoneNumber === phoneNumber).length;
}

/** Presses `button`, waits for the new code the emulator sends to `phoneNumber` and types it into the dialog. */
export async function requestAndTypeSmsCode(
  page: Page,
  emulators: Emulators,
  phoneNumber: string,
  request: () => Promise<void>,
): Promise<void> {
  const before = await codesIssuedTo(emulators, phoneNumber);
  await request();
  await expect.poll(() => codesIssuedTo(emulators, phoneNumber)).toBeGreaterThan(before);
  await page.getByLabel('Code', { exact: true }).pressSequentially(await emulators.smsCode(phoneNumber));
}

export async function signInByPhone(page: Page, emulators: Emulators, localNumber: string): Promise<void> {
  await page.getByRole('button', { name: 'Connect with Mobile Number' }).click();
  await page.getByLabel('Phone number').fill(localNumber);
  await requestAndTypeSmsCode(page, emulators, `+91${localNumber}`, () =>
    page.getByRole('button', { name: 'VERIFY', exact: true }).click(),
  );
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

/** The background colour of the nearest element behind `text` that paints one. */
export function backgroundBehind(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}
