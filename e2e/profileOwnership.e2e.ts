import type { Page } from '@playwright/test';

import { HOME } from './bookingSteps';
import { Emulators, expect, test } from './fixtures';
import { asha as phoneAsha } from './profileSteps';
import { keepScreenshot } from './screenshots';
import {
  RED,
  SIGN_IN_FAILURE,
  backgroundBehind,
  openSignIn,
  rahulMenon,
  requestAndTypeSmsCode,
  signInByPhone,
  chooserAccount,
  signInWithGoogleAs,
} from './signinSteps';

// Whose profile a customer lands in: a number typed on a Google profile, or a phone profile filed
// under somebody else's address, gives nobody another customer's profile or saved places.

const ASHA_NUMBER = '9812345678';
const ADDRESS_REGISTERED_BY_PHONE =
  'This e-mail address is already registered with a mobile number. Please connect with that mobile number.';

const locationCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}( Selected)?$`) });

async function givenAshasPhoneProfile(emulators: Emulators) {
  await emulators.writeProfile(phoneAsha);
  await emulators.writeDocument(`users/${phoneAsha.email}/myLocations/home`, HOME);
}

/** Leaves the app signed out, as after a log-out, on the sign-in screen. */
async function signOut(page: Page) {
  await page.evaluate(() => globalThis.__fixoraTest?.signOut());
  await openSignIn(page);
}

test.describe('profile ownership', () => {
  test("a Google customer who typed a phone customer's number: the phone customer still lands on her own profile and places", async ({
    page,
    emulators,
  }) => {
    await givenAshasPhoneProfile(emulators);
    await openSignIn(page);
    await signInWithGoogleAs(page, 'Rahul Menon');
    await page.getByLabel('Full name').fill('Rahul Menon');
    await page.getByLabel('Phone number').fill(ASHA_NUMBER);
    // The code goes to Asha's phone; Rahul never gets it and gives up at the code dialog.
    await requestAndTypeSmsCode(page, emulators, phoneAsha.phone, () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    expect(await emulators.readDocument('users/rahul.menon@example.com')).toMatchObject({
      phone: phoneAsha.phone,
      provider: 'Email/Google',
    });
    await emulators.writeDocument('users/rahul.menon@example.com/myLocations/office', {
      lat: 12.9352,
      lon: 77.6245,
      name: "Rahul's office",
      selected: true,
    });
    await signOut(page);

    await signInByPhone(page, emulators, ASHA_NUMBER);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Location : Home', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Location : Home', exact: true }).click();
    await expect(page.getByText('My Locations')).toBeVisible();
    await expect(locationCard(page, 'Home')).toBeVisible();
    await expect(locationCard(page, "Rahul's office")).toHaveCount(0);
    await keepScreenshot(page, 'asha-own-locations.png');

    // Her device token is filed under her own profile, and Rahul's profile is as he left it.
    await expect.poll(() => emulators.readDocument(`DEVICE_TOKENS/${phoneAsha.email}`)).toBeDefined();
    expect(await emulators.readDocument('DEVICE_TOKENS/rahul.menon@example.com')).toBeUndefined();
    expect(await emulators.readDocument(`users/${phoneAsha.email}`)).toStrictEqual(phoneAsha);
  });

  test('a new Facebook customer, whose address Facebook leaves unverified, links a number and keeps reaching their profile', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await chooserAccount(page, 'Rahul Menon').click();
    await expect(page.getByLabel('Full name')).toHaveValue('Rahul Menon');
    await page.getByLabel('Phone number').fill('9800000001');
    await requestAndTypeSmsCode(page, emulators, '+919800000001', () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await emulators.readDocument('users/rahul.menon@example.com')).toMatchObject({
      phone: '+919800000001',
      provider: 'Email/Facebook',
    });
    // Signed in now by the linked number as far as the tokens say: start-up still finds the profile.
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => emulators.readDocument('DEVICE_TOKENS/rahul.menon@example.com')).toBeDefined();
  });

  test('the owner of an address a phone customer registered under is told so, and is left signed out', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await signInByPhone(page, emulators, '9700000002');
    await page.getByLabel('Full name').fill('Vikram Singh');
    await page.getByLabel('E-mail address').fill('meera.iyer@example.com');
    await page.getByRole('button', { name: 'COMPLETE PROFILE' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const filed = await emulators.readDocument('users/meera.iyer@example.com');
    await signOut(page);

    await signInWithGoogleAs(page, 'Meera Iyer');

    await expect(page.getByText(ADDRESS_REGISTERED_BY_PHONE, { exact: true })).toBeVisible();
    expect(await backgroundBehind(page, ADDRESS_REGISTERED_BY_PHONE)).toBe(RED);
    await keepScreenshot(page, 'address-registered-by-phone.png');
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByText('Finish your profile')).toHaveCount(0);
    expect(await emulators.readDocument('users/meera.iyer@example.com')).toStrictEqual(filed);
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('a phone customer who types an address a Google customer uses is refused, keeps what they typed, and can go on', async ({
    page,
    emulators,
  }) => {
    await emulators.writeProfile(rahulMenon);
    await openSignIn(page);
    await signInByPhone(page, emulators, ASHA_NUMBER);
    await page.getByLabel('Full name').fill('Asha Rao');
    await page.getByLabel('E-mail address').fill(rahulMenon.email);
    await page.getByRole('button', { name: 'COMPLETE PROFILE' }).click();

    await expect(page.getByText(SIGN_IN_FAILURE, { exact: true })).toBeVisible();
    expect(await backgroundBehind(page, SIGN_IN_FAILURE)).toBe(RED);
    await keepScreenshot(page, 'refused-profile-write.png');
    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByLabel('Full name')).toHaveValue('Asha Rao');
    await expect(page.getByLabel('E-mail address')).toHaveValue(rahulMenon.email);
    await expect(page.getByTestId('profile-busy')).toHaveCount(0);
    expect(await emulators.readDocument(`users/${rahulMenon.email}`)).toStrictEqual(rahulMenon);
    expect(await emulators.readDocument(`phoneNumbers/${phoneAsha.phone}`)).toBeUndefined();

    await page.getByLabel('E-mail address').fill(phoneAsha.email);
    await page.getByRole('button', { name: 'COMPLETE PROFILE' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await emulators.readDocument(`users/${phoneAsha.email}`)).toStrictEqual({ ...phoneAsha, name: 'Asha Rao' });
  });
});
