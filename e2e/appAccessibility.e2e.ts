import type { Page } from '@playwright/test';

import { AccessibilityException, expectAccessible } from './accessibility';
import {
  TIME_ZONE,
  button,
  chooseTomorrowAt,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  placedDialog,
  typeAddress,
} from './bookingSteps';
import { expect, test } from './fixtures';
import { openSignIn, requestAndTypeSmsCode } from './signinSteps';

// Every screen of the app, scanned as a customer reaches it (axe-core, WCAG 2.2 A/AA).

test.use({ timezoneId: TIME_ZONE });

/**
 * The brand's own colours: white on the green #8BC34A (2.10:1), on the orange #FF9800 (2.16:1), on
 * the red #FF5252 (3.19:1) (and the status pills of order cards). The product is specified in them, so their
 * contrast findings are excepted; every other colour pair must reach AA.
 */
const SPECIFIED_COLOURS = ['#8bc34a', '#ff9800', '#ff5252'].map(channels);

function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

/** Within a few steps a channel: the toolkit's hover and press layers lighten a colour a little. */
function isSpecified(hex: string | undefined): boolean {
  if (hex === undefined || !/^#[0-9a-f]{6}$/i.test(hex)) return false;
  const colour = channels(hex.toLowerCase());
  return SPECIFIED_COLOURS.some((specified) =>
    specified.every((value, index) => Math.abs(value - colour[index]) <= 16),
  );
}

const SPECIFIED_COLOURS_CONTRAST: AccessibilityException = {
  rule: 'color-contrast',
  because: "the app's specified brand colours (green, orange, red and the status pills) stay as specified",
  findings: (node) =>
    [...node.any, ...node.all, ...node.none].some((check) => {
      const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
      return isSpecified(fgColor) || isSpecified(bgColor);
    }),
};

const scan = (page: Page) => expectAccessible(page, [SPECIFIED_COLOURS_CONTRAST]);

test.describe('accessibility of every screen', () => {
  test('signing in: the sign-in screen, the number, the code dialog and profile completion', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await scan(page);
    await page.getByRole('button', { name: 'Connect with Mobile Number' }).click();
    await expect(page.getByText('Enter your phone number')).toBeVisible();
    await page.getByLabel('Phone number').fill('98765 43210');
    await scan(page);
    await requestAndTypeSmsCode(page, emulators, '+919876543210', () =>
      page.getByRole('button', { name: 'VERIFY', exact: true }).click(),
    );
    await scan(page);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText('Finish your profile')).toBeVisible();
    await scan(page);
  });

  test('signed in: the tabs, search, a category, the booking steps, locations, the map and help', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await expect(page.getByText('Most popular services')).toBeVisible();
    await scan(page);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByText('My orders')).toBeVisible();
    await scan(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-tab')).toBeVisible();
    await scan(page);
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByText('FAQ', { exact: true })).toBeVisible();
    await scan(page);
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByRole('search').click();
    await page.getByLabel('Search for services').fill('clean');
    await expect(page.getByTestId('search-screen').getByTestId('service-item').first()).toBeVisible();
    await scan(page);
    await page.goBack();

    await page.getByRole('button', { name: 'Location : Home', exact: true }).click();
    await expect(page.getByText('My Locations')).toBeVisible();
    await scan(page);
    await page.getByRole('button', { name: 'Add Location' }).click();
    await expect(page.getByText('Pick Location')).toBeVisible();
    await scan(page);
    await page.goBack();
    await page.goBack();

    await orderFromCategory(page, 'Cleaning', 'Home deep cleaning');
    await scan(page);
    await page.goBack();
    await expect(page.getByTestId('sub-services')).toBeVisible();
    await scan(page);
    await page.getByTestId('sub-services').getByTestId('service-item').first().getByRole('button').click();
    await confirmWith(page, 'Cash on delivery');
    await scan(page);
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, '12, 5th Cross, Indiranagar');
    await scan(page);
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    await scan(page);
  });
});
