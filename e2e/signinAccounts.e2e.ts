import { adminAuth } from '../local/emulators';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';
import {
  ORANGE,
  RED,
  SIGN_IN_FAILURE,
  backgroundBehind,
  openSignIn,
  requestAndTypeSmsCode,
  chooserAccount,
  signInAsReturningGoogleCustomer,
  signInWithGoogleAs,
} from './signinSteps';

// Google and Facebook sign-in through the local account chooser, which makes Auth emulator
// credentials; the Facebook name and picture come from the local Graph stand-in.

test.describe('Google sign-in', () => {
  test('a new customer completes the profile, links a verified phone number and lands on the main screen', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByText('Choose an account')).toBeVisible();
    await chooserAccount(page, 'Asha Rao').click();

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByText('Your Phone Number')).toBeVisible();
    await expect(page.getByText('+91', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Full name')).toHaveValue('');
    const photo = `${emulators.picturesUrl}/accounts/asha.png`;
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', photo);

    await page.getByLabel('Full name').fill('Asha Rao');
    await page.getByLabel('Phone number').fill('9812345678');
    const verify = page.getByRole('button', { name: 'VERIFY', exact: true });
    await requestAndTypeSmsCode(page, emulators, '+919812345678', () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    // The linking variant of the code dialog: "VERIFY" in orange.
    await expect(verify).toBeEnabled();
    expect(await backgroundBehind(page, 'VERIFY')).toBe(ORANGE);
    await verify.click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);
    expect(await emulators.readDocument('users/asha.rao@example.com')).toStrictEqual({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      phone: '+919812345678',
      provider: 'Email/Google',
      displayImage: photo,
    });
    const account = await adminAuth(emulators.projectId).getUserByEmail('asha.rao@example.com');
    expect(account.phoneNumber).toBe('+919812345678');
  });

  test('a number already verified by another account is refused with a message, and another one links', async ({
    page,
    emulators,
  }) => {
    await emulators.createAccount({ phoneNumber: '+919812345678' });
    await openSignIn(page);
    await signInWithGoogleAs(page, 'Asha Rao');
    await expect(page.getByText('Finish your profile')).toBeVisible();
    await page.getByLabel('Full name').fill('Asha Rao');
    await page.getByLabel('Phone number').fill('98123 45678');
    await requestAndTypeSmsCode(page, emulators, '+919812345678', () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
    await expect(
      page.getByText('This phone number is already used by another account. Please go back and use another number.'),
    ).toBeVisible();
    await expect(page.getByText('Code sent')).toBeVisible();
    const account = await adminAuth(emulators.projectId).getUserByEmail('asha.rao@example.com');
    expect(account.phoneNumber).toBeUndefined();

    await page.keyboard.press('Escape');
    await expect(page.getByText('Code sent')).toHaveCount(0);
    await page.getByLabel('Phone number').fill('9812345679');
    await requestAndTypeSmsCode(page, emulators, '+919812345679', () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a returning customer lands on the main screen with the stored profile', async ({ page, emulators }) => {
    await signInAsReturningGoogleCustomer(page, emulators);

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByText('Finish your profile')).toHaveCount(0);
    await expect(page.getByTestId('login')).toHaveCount(0);
  });

  test('cancelling the chooser shows the sign-in failure in red and leaves the screen usable', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await keepScreenshot(page, 'google-chooser.png');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await expect(page.getByText(SIGN_IN_FAILURE, { exact: true })).toBeVisible();
    expect(await backgroundBehind(page, SIGN_IN_FAILURE)).toBe(RED);
    await keepScreenshot(page, 'sign-in-failure.png');
    await signInWithGoogleAs(page, 'Meera Iyer');
    await expect(page.getByText('Finish your profile')).toBeVisible();
  });
});

test.describe('Facebook sign-in', () => {
  test('a new customer finds the name and picture of the Graph answer', async ({ page, emulators }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await expect(page.getByText('Log in with Facebook')).toBeVisible();
    await chooserAccount(page, 'Rahul Menon').click();

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByLabel('Full name')).toHaveValue('Rahul Menon');
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      `${emulators.picturesUrl}/accounts/rahul.png`,
    );
    await expect(page.getByText('Your Phone Number')).toBeVisible();
  });

  test('an account without an e-mail address shows the failure in red and stores nothing', async ({
    page,
    emulators,
  }) => {
    const before = await emulators.readCollection('users');
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await page.getByRole('button', { name: 'Use another account' }).click();
    await page.getByLabel('Name').fill('Vikram Singh');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText(SIGN_IN_FAILURE, { exact: true })).toBeVisible();
    expect(await backgroundBehind(page, SIGN_IN_FAILURE)).toBe(RED);
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await emulators.readCollection('users')).toStrictEqual(before);
    // Nobody is left signed in without a key to a profile.
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible();
  });
});
