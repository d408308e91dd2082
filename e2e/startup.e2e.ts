import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('with nobody signed in, the start-up screen gives way to the sign-in screen after 1.2 s', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();

    await page.clock.runFor(1100);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);

    await page.clock.runFor(200);
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('an unknown address shows the route error page', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page.getByText('Route Error')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});
