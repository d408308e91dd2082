import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { asha, openProfileTab } from './profileSteps';
import { keepScreenshot } from './screenshots';
import { RED, backgroundBehind, signInAsReturningGoogleCustomer } from './signinSteps';

// The profile tab: the picture changed through the Storage stand-in, the share text, sign-out.

/** A customer's photo file: one of the pictures drawn for the demo accounts. */
const PHOTO = readFileSync(join(__dirname, '..', 'local', 'seed', 'pictures', 'accounts', 'meera.png'));
/** A PNG keeps its width in the header chunk, 16 bytes in. */
const PHOTO_WIDTH = PHOTO.readUInt32BE(16);
/** The longest side of a picture the app uploads (PICKED_PICTURE_SIDE). */
const UPLOADED_SIDE = 512;

const SHARE_TEXT =
  'Get home services online easily from fixora download the app now on Google Play Store or Apple AppStore\n' +
  '\n' +
  'Google PlayStore - \n' +
  'https://play.google.com/store/apps/details?id=com.fixora.app\n' +
  'Apple AppStore - \n' +
  'https://apps.apple.com/app/fixora/id0000000000';

/** The picture drawn last: a new picture cross-fades over the old one. */
const headerPicture = (page: Page) => page.getByTestId('profile-picture').locator('img').last();

test.describe('the profile picture', () => {
  test('a new picture shows in the header at once, is stored in the profile and served at its address', async ({
    page,
    emulators,
  }) => {
    await openProfileTab(page, emulators);
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(headerPicture(page)).toHaveAttribute('src', /\/assets\/images\/dp\.[0-9a-f]+\.png|dp\.png/);
    await keepScreenshot(page, 'profile.png');

    await page.getByRole('button', { name: 'Profile picture' }).click();
    await expect(page.getByText('Choose from gallery')).toBeVisible();
    await expect(page.getByText('Capture From Camera')).toBeVisible();
    await keepScreenshot(page, 'profile-picture-dialog.png');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });

    await expect
      .poll(async () => (await emulators.readDocument(`users/${asha.email}`))?.displayImage as string | undefined)
      .toContain('/v0/b/');
    const stored = await emulators.readDocument(`users/${asha.email}`);
    expect(stored).toStrictEqual({ ...asha, displayImage: expect.any(String) });
    const address = stored?.displayImage as string;
    await expect(headerPicture(page)).toHaveAttribute('src', address);
    // Loaded and drawn from the stand-in: the photo's own size.
    await expect
      .poll(() => headerPicture(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(Math.min(PHOTO_WIDTH, UPLOADED_SIDE));
    await expect(page.getByTestId('profile-tab')).toBeVisible();
    await keepScreenshot(page, 'profile-with-picture.png');

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const { format, width } = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect({ format, width }).toEqual({ format: 'jpeg', width: Math.min(PHOTO_WIDTH, UPLOADED_SIDE) });
  });

  test('a phone photo over 5 MB is shrunk on the device, its upload shown, and stored', async ({ page, emulators }) => {
    // Noise compresses badly: a 12-megapixel PNG of it weighs far more than the 5 MB Storage takes.
    const photo = await sharp({
      create: {
        width: 4000,
        height: 3000,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png({ compressionLevel: 1 })
      .toBuffer();
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
    await openProfileTab(page, emulators);

    // The upload waits until the progress has been seen.
    let releaseUpload = () => undefined as void;
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    await page.route(/\/v0\/b\/[^/]+\/o\?/, async (route) => {
      if (route.request().method() === 'POST') await uploadHeld;
      await route.continue();
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await page.getByText('Choose from gallery').click();
    await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByText('Uploading your picture…')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Uploading the picture' })).toBeVisible();
    releaseUpload();

    await expect
      .poll(async () => (await emulators.readDocument(`users/${asha.email}`))?.displayImage as string | undefined)
      .toContain('/v0/b/');
    await expect(page.getByText('Uploading your picture…')).toHaveCount(0);
    const address = (await emulators.readDocument(`users/${asha.email}`))?.displayImage as string;
    const served = Buffer.from(await (await fetch(address)).arrayBuffer());
    const { format, width, height } = await sharp(served).metadata();
    expect({ format, width, height }).toEqual({ format: 'jpeg', width: UPLOADED_SIDE, height: 384 });
    expect(served.length).toBeLessThan(5 * 1024 * 1024);
  });

  test('a picture the rule refuses keeps the old one and says so in red', async ({ page, emulators }) => {
    await openProfileTab(page, emulators);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await page.getByText('Capture From Camera').click();
    const camera = await chooser;
    expect(await camera.element().getAttribute('capture')).toBeTruthy();
    await camera.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });

    const message = 'Could not change your picture, please try again';
    await expect(page.getByText(message)).toBeVisible();
    expect(await backgroundBehind(page, message)).toBe(RED);
    await expect(headerPicture(page)).toHaveAttribute('src', /dp/);
    expect(await emulators.readDocument(`users/${asha.email}`)).toStrictEqual(asha);
  });
});

test.describe('share', () => {
  test('the share sheet gets exactly the share text', async ({ page, emulators }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          (globalThis as { sharedTexts?: string[] }).sharedTexts = [
            ...((globalThis as { sharedTexts?: string[] }).sharedTexts ?? []),
            data.text ?? '',
          ];
        },
      });
    });
    await openProfileTab(page, emulators);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { sharedTexts?: string[] }).sharedTexts))
      .toEqual([SHARE_TEXT]);
  });

  test('without a share sheet the text goes to the clipboard, and a message says so', async ({
    page,
    context,
    emulators,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openProfileTab(page, emulators);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Copied to the clipboard: paste it to share Fixora')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
  });
});

/** The dialog's "Logout", once the dialog is open: the tab's own row, drawn before it, is a "Logout" button too. */
async function confirmLogout(page: Page) {
  await expect(page.getByText('Are you sure you want to signout ?')).toBeVisible();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
}

test.describe('logout', () => {
  test('"Cancel" keeps the tab; "Logout" leaves only the sign-in screen, also for the back button', async ({
    page,
    emulators,
  }) => {
    await openProfileTab(page, emulators);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to signout ?')).toBeVisible();
    await keepScreenshot(page, 'profile-logout-dialog.png');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to signout ?')).toBeHidden();
    await expect(page.getByTestId('profile-tab')).toBeVisible();

    // A customer's quick second tap, while the dialog still fades out, opens it again.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Logout' }).first().click();
    await confirmLogout(page);
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('profile-tab')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('profile-tab').filter({ visible: true })).toHaveCount(0);
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('a Google customer is signed out of the account chooser too', async ({ page, emulators }) => {
    await signInAsReturningGoogleCustomer(page, emulators);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await confirmLogout(page);

    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByText('Choose an account')).toBeVisible();
  });
});
