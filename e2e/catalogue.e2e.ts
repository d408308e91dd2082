/*
 * Opens the app as a signed-in customer and checks what the seeded catalogue looks like on Home,
 * inside a category and in search. openHomeSignedIn starts each journey by storing the customer
 * and waiting for Home, and the journeys then find their way by button names and test ids. Two of
 * them also work on the emulators' documents: one follows the push token from browser storage to
 * the store, the other adds a service for search to find.
 */
import type { Page } from '@playwright/test';

import { Emulators, expect, relaunchSignedIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// The catalogue as a signed-in customer meets it: the Home tab, a category's services, search, and
// the push token filed under the customer's e-mail.

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Email/Google' };
/**
 * The localStorage entry in which the app keeps its token; the text has to match the app's own
 * key, or the read below returns null.
 */
const TOKEN_KEY = 'fixora.installationPushToken';

/**
 * The customer's document is written before the app starts, so the app finds a returning customer.
 * No location is stored, as nothing here depends on one.
 */
async function openHomeSignedIn(page: Page, emulators: Emulators) {
  await emulators.writeDocument(`users/${asha.email}`, asha);
  await relaunchSignedIn(page, emulators, { email: asha.email });
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

/**
 * Without the exact match a name is matched by substring and regardless of case, so "Cleaning"
 * would also accept a button called "Home deep cleaning".
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the Home tab', () => {
  // Its busy indicators show only while reads begun during the start-up wait are still under way
  // (the unit tests of Home hold the reads to see them).
  test('shows the pictures, the categories and every section', async ({ page, emulators }) => {
    await openHomeSignedIn(page, emulators);

    await expect(tile(page, 'Appliance repair')).toBeVisible();
    await expect(page.getByLabel('Loading categories')).toHaveCount(0);
    await expect(page.getByTestId('picture-carousel')).toBeVisible();
    for (const title of ['Cleaning', 'Electrician', 'Plumbing', 'Salon at home']) {
      await expect(tile(page, title)).toBeVisible();
    }

    // The most ordered service of the seed leads the live list.
    const popular = page.getByTestId('most-popular-services');
    // Taking the first item is what tests the order; looking for the title anywhere in the section
    // would pass with the service in any place.
    await expect(popular.getByTestId('service-item').first()).toContainText('AC service');
    await expect(page.getByTestId('top-rated-service-men-current').getByText('Ramesh Kumar')).toBeVisible();
    await expect(page.getByLabel('Rated 4.9 out of 5')).toBeVisible();
    // The section shows a current review that may be any of several, so the pattern accepts
    // whichever of the five names is up.
    await expect(page.getByTestId('customer-reviews-current')).toContainText(/Meriva|Rovan|Ilsena|Dosan|Talmir/);
    for (const caption of ['Quick Services', 'User Friendly Services', 'Verified Services']) {
      await expect(page.getByText(caption, { exact: true })).toBeVisible();
    }
    await keepScreenshot(page, 'home.png');
  });

  test('files the installation’s push token under the customer’s e-mail, the same on every start', async ({
    page,
    emulators,
  }) => {
    await openHomeSignedIn(page, emulators);
    // Read from the browser first, to have a value that the stored document can be held against.
    // The expected form is "local-" followed by 32 hexadecimal digits.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(token).toMatch(/^local-[0-9a-f]{32}$/);
    // Polled, because Home can be on screen before the token has been filed.
    await expect.poll(() => emulators.readDocument(`DEVICE_TOKENS/${asha.email}`)).toEqual({ deviceToken: token });

    // Replacing the stored token first gives the second check its force: if the restart filed
    // nothing, the other device's token would remain. Loading the page again keeps localStorage,
    // so the value that returns must be the one read before.
    await emulators.writeDocument(`DEVICE_TOKENS/${asha.email}`, { deviceToken: 'token-of-another-device' });
    await page.goto('/');
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect.poll(() => emulators.readDocument(`DEVICE_TOKENS/${asha.email}`)).toEqual({ deviceToken: token });
  });
});

test.describe('a category', () => {
  test('with sub-categories shows the strip, the band of the chosen one and its services', async ({
    page,
    emulators,
  }) => {
    await openHomeSignedIn(page, emulators);
    await tile(page, 'Appliance repair').click();

    const screen = page.getByTestId('sub-services');
    await expect(screen.getByRole('heading', { name: 'Appliance repair' })).toBeVisible();
    // Checks number and order along with the names. The first tab is the one already chosen, so
    // its band and services show without a press.
    await expect(screen.getByRole('tab')).toHaveText(['AC', 'Microwave', 'Refrigerator', 'Washing machine']);
    await expect(screen.getByRole('tab', { name: 'AC', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByText('AC Services', { exact: true })).toBeVisible();
    for (const title of ['AC service', 'AC gas refill', 'AC installation']) {
      await expect(screen.getByText(title, { exact: true })).toBeVisible();
    }

    await screen.getByRole('tab', { name: 'Refrigerator' }).click();
    await expect(screen.getByText('Refrigerator Services', { exact: true })).toBeVisible();
    await expect(screen.getByRole('tab', { name: 'Refrigerator' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByText('Refrigerator repair', { exact: true })).toBeVisible();
    // Changing the tab has to replace the list: the services of the former one leave the page
    // instead of being added to.
    await expect(screen.getByText('AC service', { exact: true })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(tile(page, 'Appliance repair')).toBeVisible();
  });

  test('without sub-categories lists its own services, with no strip and no band', async ({ page, emulators }) => {
    await openHomeSignedIn(page, emulators);
    await tile(page, 'Cleaning').click();

    const screen = page.getByTestId('sub-services');
    for (const title of ['Bathroom cleaning', 'Home deep cleaning', 'Kitchen cleaning', 'Sofa shampooing']) {
      await expect(screen.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(screen.getByRole('tab')).toHaveCount(0);
    // A band reads like "AC Services", so any text with that ending would betray one. The search
    // stays inside this screen because Home has captions such as "Quick Services" that end the
    // same way.
    await expect(screen.getByText(/ Services$/)).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('"ac" finds every title holding it, in the middle too; an empty text shows nothing', async ({
    page,
    emulators,
  }) => {
    // Added before the app opens, so that it is part of the catalogue the app loads. Its title
    // holds "AC" in the middle and in capitals, which a search for "ac" must still find.
    await emulators.writeDocument('services/split-ac-repair', {
      title: 'Split AC Repair',
      category: 'ac-repair',
      duration: '45-60',
      image: `${emulators.picturesUrl}/services/ac-service.png`,
      cost: 649,
    });
    await openHomeSignedIn(page, emulators);
    // A search landmark takes no name from its text: the title bar holds the only one.
    await page.getByRole('search').click();

    const screen = page.getByTestId('search-screen');
    const field = screen.getByPlaceholder('Search for services');
    await expect(field).toBeFocused();
    // Text typed before the catalogue has arrived matches nothing until it changes again.
    await expect(async () => {
      // Clearing the field first makes each attempt a real change of text, as filling in the same
      // "ac" again would be none. The short timeout ends a failed attempt quickly, so the whole
      // block can be tried again.
      await field.fill('');
      await field.fill('ac');
      await expect(screen.getByText('Split AC Repair', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    // One title begins with the text, the other hides it inside a word: Terr-ac-e. "Home deep
    // cleaning" has no "ac" anywhere and so must stay out.
    for (const title of ['AC service', 'Terrace waterproofing']) {
      await expect(screen.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(screen.getByText('Home deep cleaning', { exact: true })).toHaveCount(0);

    await field.fill('');
    // Each result carries an "Order" button, so none on the screen means no results, whatever
    // their titles.
    await expect(screen.getByRole('button', { name: 'Order' })).toHaveCount(0);
  });
});
