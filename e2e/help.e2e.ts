import type { Page } from '@playwright/test';

import { Emulators, expect, test } from './fixtures';
import { openProfileTab } from './profileSteps';
import { keepScreenshot } from './screenshots';

// The help page, opened from the profile tab: its questions, the maker block and the support line.

const QUESTIONS = [
  '1. Will the merchant come on time ?',
  "2. If merchant didn't come after booking ?",
  '3. Will the merchant take any extra money',
  '4. How long will a merchant take to reach the location?',
  '5. Can i get more services with one service ?',
];

/** Every link the page opens, as window.open was asked for it. */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (globalThis as { openedLinks?: [string, string][] }).openedLinks = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      return null;
    };
  });
  return () => page.evaluate(() => (globalThis as { openedLinks?: [string, string][] }).openedLinks);
}

async function openHelp(page: Page, emulators: Emulators) {
  await openProfileTab(page, emulators);
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByText('FAQ', { exact: true })).toBeVisible();
}

const box = async (page: Page, text: string) => {
  const found = await page.getByText(text, { exact: true }).boundingBox();
  if (found === null) throw new Error(`"${text}" is not drawn`);
  return found;
};

test('the five questions in order, each directly above its answer; back returns to the profile', async ({
  page,
  emulators,
}) => {
  await openHelp(page, emulators);
  await keepScreenshot(page, 'help.png');
  const entries = page.getByTestId('faq-entry').filter({ visible: true });
  await expect(entries).toHaveCount(5);
  for (const [index, question] of QUESTIONS.entries()) {
    const entry = entries.nth(index);
    await expect(entry.getByRole('heading')).toHaveText(question);
    const [questionBox, answerBox] = [
      await entry.getByRole('heading').boundingBox(),
      await entry.locator('div[dir]').last().boundingBox(),
    ];
    expect(questionBox!.y + questionBox!.height).toBeLessThanOrEqual(answerBox!.y + 1);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
});

test('on a small screen the questions scroll while the maker and the support button stay put', async ({
  page,
  emulators,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openHelp(page, emulators);
  const support = page.getByRole('button', { name: 'Call Fixora Support' });
  const maker = page.getByTestId('maker-block').filter({ visible: true });
  const before = { support: await support.boundingBox(), maker: await maker.boundingBox() };
  expect(before.support!.y + before.support!.height).toBeLessThanOrEqual(568);
  const lastQuestion = page.getByText(QUESTIONS[4], { exact: true });
  await expect(lastQuestion).not.toBeInViewport();

  await page.getByTestId('help-questions').filter({ visible: true }).hover();
  await page.mouse.wheel(0, 2000);
  await expect(lastQuestion).toBeInViewport();
  await expect(page.getByText(QUESTIONS[0], { exact: true })).not.toBeInViewport();
  expect(await support.boundingBox()).toEqual(before.support);
  expect(await maker.boundingBox()).toEqual(before.maker);
  // The last answer ends above the maker block, not behind it.
  expect((await box(page, QUESTIONS[4])).y).toBeLessThan(before.maker!.y);
  await keepScreenshot(page, 'help-small-scrolled.png');
});

test('the support button dials the support number and the maker block opens the maker’s site', async ({
  page,
  emulators,
}) => {
  const openedLinks = await recordOpenedLinks(page);
  await openHelp(page, emulators);
  await page.getByRole('button', { name: 'Call Fixora Support' }).click();
  await page.getByTestId('maker-block').filter({ visible: true }).click();
  expect(await openedLinks()).toEqual([
    ['tel:+918000000000', '_blank'],
    ['https://fixora.example.com', '_blank'],
  ]);
  await expect(page.getByText('FAQ', { exact: true })).toBeVisible();
});

test('after calling support the app’s page is where it was and answers every tap, also after a reload', async ({
  page,
  emulators,
}) => {
  await openHelp(page, emulators);
  const address = page.url();
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
  const call = page.getByRole('button', { name: 'Call Fixora Support' });

  await call.click();
  await call.click();
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(address);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByText('FAQ', { exact: true })).toBeVisible();
  await call.click();

  // A reload reopens the help page its address names, over the main screen.
  await page.reload();
  await expect(page.getByText('FAQ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
});
