import type { Page } from '@playwright/test';

import { asha as googleAsha } from './bookingSteps';
import { expect, relaunchSignedIn, test } from './fixtures';

// Signed in by e-mail address: a phone profile would be opened only by its verified number.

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

  test('a customer whose profile lacks the provider lands on profile completion', async ({ page, emulators }) => {
    const { provider: _missing, ...withoutProvider } = googleAsha;
    await emulators.writeDocument(`users/${googleAsha.email}`, withoutProvider);
    await relaunchSignedIn(page, emulators, { email: googleAsha.email });

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });
});
