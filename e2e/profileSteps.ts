import type { Page } from '@playwright/test';

import { Emulators, expect, relaunchSignedIn } from './fixtures';

// Reaching the profile tab as a returning phone customer, for the profile and help journeys.

export const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };

/** A phone customer with a stored profile, signed in (with a verified number), on the profile tab. */
export async function openProfileTab(page: Page, emulators: Emulators): Promise<void> {
  await emulators.writeProfile(asha);
  await relaunchSignedIn(page, emulators, { phoneNumber: asha.phone });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
}
