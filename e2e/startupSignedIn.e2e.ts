import type { Page } from '@playwright/test';

import { asha as googleAsha } from './bookingSteps';
import { expect, relaunchSignedIn, test } from './fixtures';
import { asha as phoneAsha } from './profileSteps';
import { keepScreenshot } from './screenshots';
import { requestAndTypeSmsCode } from './signinSteps';

// Signed in by e-mail address, except where a phone profile is the point: a phone profile is
// opened only by its verified number.

/** Milliseconds from the end of the start-up delay to `testId` being on screen. */
function timeToScreen(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const [fired] = performance.getEntriesByName('fixora:start-timer-fired');
          if (fired && document.querySelector(`[data-testid="${id}"]`)) resolve(performance.now() - fired.startTime);
          else requestAnimationFrame(check);
        };
        check();
      }),
    testId,
  );
}

test.describe('start-up with a signed-in account', () => {
  test('a customer with a complete profile lands on the main screen, quickly', async ({ page, emulators }) => {
    await emulators.writeDocument(`users/${googleAsha.email}`, googleAsha);
    await relaunchSignedIn(page, emulators, { email: googleAsha.email });

    // The emulator compiles the security rules and warms up on its first client request (~0.6 s):
    // a cost of the local stack, not of the app, so the second launch is the one measured.
    await timeToScreen(page, 'dashboard');
    await page.goto('/');
    const elapsed = await timeToScreen(page, 'dashboard');
    await expect(page.getByText('Search for services')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    test.info().annotations.push({ type: 'start-up after delay (ms)', description: elapsed.toFixed(0) });
    console.info(`start-up: timer fired → main screen in ${elapsed.toFixed(0)} ms`);
    expect(elapsed).toBeLessThan(300);
  });

  test('a returning customer’s Home draws at once: what it shows was read during the start-up wait', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument(`users/${googleAsha.email}`, googleAsha);
    await relaunchSignedIn(page, emulators, { email: googleAsha.email });
    await timeToScreen(page, 'category-grid');
    await page.goto('/');
    const elapsed = await timeToScreen(page, 'category-grid');
    const home = page.getByTestId('home-tab');
    await expect(home.getByRole('button', { name: 'Cleaning', exact: true })).toBeVisible();
    await expect(page.getByTestId('picture-carousel-current').locator('img')).toBeVisible();
    await expect(page.getByTestId('most-popular-services').getByTestId('service-item').first()).toBeVisible();
    console.info(`start-up: timer fired → Home's categories in ${elapsed.toFixed(0)} ms`);
    expect(elapsed).toBeLessThan(300);
    await keepScreenshot(page, 'home-after-start.png');
  });

  test('a customer whose profile lacks the provider lands on profile completion, completes it and stays', async ({
    page,
    emulators,
  }) => {
    const { provider: _missing, ...withoutProvider } = googleAsha;
    await emulators.writeDocument(`users/${googleAsha.email}`, withoutProvider);
    await relaunchSignedIn(page, emulators, { email: googleAsha.email });

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await page.getByLabel('Full name').fill(googleAsha.name);
    await page.getByLabel('Phone number').fill(googleAsha.phone.slice(3));
    await requestAndTypeSmsCode(page, emulators, googleAsha.phone, () =>
      page.getByRole('button', { name: 'COMPLETE PROFILE' }).click(),
    );
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await emulators.readDocument(`users/${googleAsha.email}`)).toStrictEqual(googleAsha);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a phone customer whose profile lacks the provider completes it under its address and stays', async ({
    page,
    emulators,
  }) => {
    const { provider: _missing, ...withoutProvider } = phoneAsha;
    await emulators.writeDocument(`users/${phoneAsha.email}`, withoutProvider);
    await emulators.writeDocument(`phoneNumbers/${phoneAsha.phone}`, { email: phoneAsha.email });
    await relaunchSignedIn(page, emulators, { phoneNumber: phoneAsha.phone });

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByText('Your Email')).toBeVisible();
    await expect(page.getByLabel('Full name')).toHaveValue(phoneAsha.name);
    const address = page.getByLabel('E-mail address');
    await expect(address).toHaveValue(phoneAsha.email);
    await expect(address).not.toBeEditable();
    await keepScreenshot(page, 'complete-stored-phone-profile.png');
    await page.getByRole('button', { name: 'COMPLETE PROFILE' }).click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await emulators.readDocument(`users/${phoneAsha.email}`)).toStrictEqual(phoneAsha);
    expect(await emulators.readDocument(`phoneNumbers/${phoneAsha.phone}`)).toStrictEqual({ email: phoneAsha.email });
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
