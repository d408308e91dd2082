import { Page, test } from '@playwright/test';

/** Keeps a picture of the screen with the journey's results (test-results/), for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Dialogs fade in on the JavaScript side, where Playwright cannot turn animations off.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(name) });
}
