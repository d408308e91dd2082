import { Page, test } from '@playwright/test';

type FadeWatch = Window & { lastFades?: string; stillFrames?: number };

/** Keeps a picture of the screen with the journey's results (test-results/), for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Dialogs fade in on the JavaScript side, where Playwright cannot turn animations off: the picture
  // is taken once no element's opacity has changed for a few frames.
  await page.evaluate(() => delete (window as FadeWatch).lastFades);
  await page.waitForFunction(
    () => {
      const watch = window as FadeWatch;
      const fades = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'), (e) => e.style.opacity);
      const now = fades.join();
      watch.stillFrames = now === watch.lastFades ? (watch.stillFrames ?? 0) + 1 : 0;
      watch.lastFades = now;
      return watch.stillFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
  await page.screenshot({ path: test.info().outputPath(name) });
}
