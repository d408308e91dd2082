import type { Page } from '@playwright/test';

import { Emulators, expect, relaunchSignedIn, test } from './fixtures';

const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Email/Google' };
const INDIRANAGAR = { latitude: 12.9784, longitude: 77.6408 };
const LOCATIONS = `users/${asha.email}/myLocations`;

/** A returning customer, signed in, on the main screen; the browser knows where it is. */
async function openSignedIn(page: Page, emulators: Emulators) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(INDIRANAGAR);
  await emulators.writeDocument(`users/${asha.email}`, asha);
  await relaunchSignedIn(page, emulators, { email: asha.email });
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const banner = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}( Selected)?$`) });
const checkMark = (page: Page, name: string) => card(page, name).getByRole('img', { name: 'Selected' });

/** Names the place under the marker once the map has come to the device's position, and saves it. */
async function pickLocation(page: Page, name: string) {
  await expect(page.getByText('Pick Location')).toBeVisible();
  await expect(page.getByTestId('map-marker')).toBeVisible();
  await page.getByLabel('Name your location').fill(name);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('My Locations')).toBeVisible();
}

async function stored(emulators: Emulators) {
  return Object.values(await emulators.readCollection(LOCATIONS));
}

/** Drags the map by whole pixels, as a finger or a mouse would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('map-view').boundingBox();
  if (box === null) throw new Error('The map is not on screen');
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + (dx * step) / 10, start.y + (dy * step) / 10);
  await page.mouse.up();
}

test.describe('saved locations', () => {
  test('the first location, set up from the banner, is stored at the device position and selected', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await banner(page, 'Set Your Location').click();
    await page.getByRole('button', { name: 'Set up location' }).click();
    await pickLocation(page, 'Home');

    await expect(card(page, 'Home')).toBeVisible();
    await expect(checkMark(page, 'Home')).toBeVisible();
    const [home] = await stored(emulators);
    expect(home).toMatchObject({ name: 'Home', selected: true });
    expect(home.lat).toBeCloseTo(INDIRANAGAR.latitude, 4);
    expect(home.lon).toBeCloseTo(INDIRANAGAR.longitude, 4);

    await page.getByLabel('Back').click();
    await expect(banner(page, 'Location : Home')).toBeVisible();
  });

  test('a second location is added unselected where the map was moved to, and choosing it moves the check mark', async ({
    page,
    emulators,
  }) => {
    await emulators.writeDocument(`${LOCATIONS}/home`, { lat: 12.9784, lon: 77.6408, name: 'Home', selected: true });
    await openSignedIn(page, emulators);
    await banner(page, 'Location : Home').click();
    await page.getByRole('button', { name: /Add Location/ }).click();
    await expect(page.getByTestId('map-marker')).toBeVisible();
    // Westwards and northwards: the map moves right and down under the fixed marker.
    await dragMap(page, 120, 80);
    await pickLocation(page, 'Office');

    await expect(card(page, 'Office')).toBeVisible();
    await expect(checkMark(page, 'Office')).toHaveCount(0);
    await expect(checkMark(page, 'Home')).toBeVisible();
    const office = (await stored(emulators)).find((location) => location.name === 'Office');
    expect(office).toMatchObject({ selected: false });
    // At zoom 17 a pixel spans 360 / (256 × 2^17) degrees of longitude, and that times cos(latitude) of latitude.
    const lonPerPixel = 360 / (256 * 2 ** 17);
    const latPerPixel = lonPerPixel * Math.cos((INDIRANAGAR.latitude * Math.PI) / 180);
    expect(INDIRANAGAR.longitude - office?.lon).toBeCloseTo(120 * lonPerPixel, 4);
    expect(office?.lat - INDIRANAGAR.latitude).toBeCloseTo(80 * latPerPixel, 4);

    await card(page, 'Office').click();
    await expect(banner(page, 'Location : Office')).toBeVisible();
    const flags = Object.fromEntries((await stored(emulators)).map((location) => [location.name, location.selected]));
    expect(flags).toEqual({ Home: false, Office: true });

    await banner(page, 'Location : Office').click();
    await expect(checkMark(page, 'Office')).toBeVisible();
    await expect(checkMark(page, 'Home')).toHaveCount(0);
  });

  test('without the device position the picker stays where it opened, and a place can still be saved', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await page.context().clearPermissions();
    await banner(page, 'Set Your Location').click();
    await page.getByRole('button', { name: 'Set up location' }).click();
    await expect(page.getByText('Pick Location')).toBeVisible();
    await page.getByLabel('Name your location').fill('Somewhere');
    await expect(page.getByTestId('map-marker')).toHaveCount(0);
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    await expect(card(page, 'Somewhere')).toBeVisible();
    const [somewhere] = await stored(emulators);
    expect(somewhere.lat).toBeCloseTo(30.3753, 4);
    expect(somewhere.lon).toBeCloseTo(69.3451, 4);
  });
});
