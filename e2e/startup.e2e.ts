/*
 * Checks what is on screen between loading the page and the first screen the app settles on. The
 * first two tests hold the page back, one by stopping its clock and the other by blocking its
 * scripts, to look at states that otherwise pass too quickly. The last one opens an address
 * without a route.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing keeps two missing boxes
  // from comparing as equal.
  if (box === null) throw new Error('not laid out');
  return box;
}

test.describe('start-up', () => {
  test('with nobody signed in, the start-up screen gives way to the sign-in screen after 1.2 s', async ({ page }) => {
    // The clock stands still from the start: the page goes on fetching its code while the start-up
    // screen waits, and on a busy machine that real time must not count towards the 1.2 s.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();

    await page.clock.runFor(1100);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);

    // 1100 ms and 200 ms make 1300 ms, so the two checks stand 100 ms either side of the delay.
    await page.clock.runFor(200);
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the page draws the start-up screen before any script, and the app takes over without a jump', async ({
    page,
  }) => {
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // The default would wait for the load event, which the held scripts keep from firing, so
    // releaseScripts would never be reached.
    await page.goto('/', { waitUntil: 'commit' });

    const pageLogo = page.locator('#startup-screen img');
    await expect(pageLogo).toBeVisible();
    // An image can have a box before its data arrives; naturalWidth stays 0 until then.
    await expect.poll(() => pageLogo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const drawnByPage = await boxOf(pageLogo);
    await expect(page.getByTestId('splash')).toHaveCount(0);

    releaseScripts();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#startup-screen')).toHaveCount(0);
    expect(await boxOf(page.getByLabel('Fixora'))).toEqual(drawnByPage);
  });

  test('an unknown address shows the route error page', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page.getByText('Route Error')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('#startup-screen')).toHaveCount(0);
  });
});
