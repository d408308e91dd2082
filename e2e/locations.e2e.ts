import type { Page } from '@playwright/test';

import { Emulators, expect, relaunchSignedIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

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

/** The offline map places the camera at zoom 13, where its place names fill the view. */
const PLACED_ZOOM = 13;
// There a pixel spans 360 / (256 × 2^zoom) degrees of longitude, and that times cos(latitude) of latitude.
const LON_PER_PIXEL = 360 / (256 * 2 ** PLACED_ZOOM);
const LAT_PER_PIXEL = LON_PER_PIXEL * Math.cos((INDIRANAGAR.latitude * Math.PI) / 180);

/** The centre is read at a whole pixel of the map: a stored position is within one of the expected one. */
function expectWithinAPixel(stored: { lat?: number; lon?: number } | undefined, latitude: number, longitude: number) {
  expect(Math.abs((stored?.lat ?? NaN) - latitude)).toBeLessThan(LAT_PER_PIXEL);
  expect(Math.abs((stored?.lon ?? NaN) - longitude)).toBeLessThan(LON_PER_PIXEL);
}

/** Drags the map by whole pixels, as a finger or a mouse would, from `from` (the map's centre). */
async function dragMap(page: Page, dx: number, dy: number, from = { x: 0.5, y: 0.5 }) {
  const box = await page.getByTestId('map-view').boundingBox();
  if (box === null) throw new Error('The map is not on screen');
  const start = { x: box.x + box.width * from.x, y: box.y + box.height * from.y };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + (dx * step) / 10, start.y + (dy * step) / 10);
  await page.mouse.up();
}

/** From the banner of a customer without saved locations to the map picker. */
async function openFirstPicker(page: Page, emulators: Emulators) {
  await openSignedIn(page, emulators);
  await banner(page, 'Set Your Location').click();
  await page.getByRole('button', { name: 'Set up location' }).click();
}

/**
 * Every scale the map shows until it has been at the device position for 2.5 s: a camera that swung
 * out on its way there would show kilometres by the dozen.
 */
function scalesUntilSettled(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        let placedAt: number | undefined;
        const look = () => {
          const map = document.querySelector('[data-testid="local-map"]');
          for (const text of Array.from(map?.querySelectorAll('div[dir]') ?? [], (node) => node.textContent ?? ''))
            if (/^\d+ k?m$/.test(text)) seen.add(text);
          if (placedAt === undefined && document.querySelector('[data-testid="map-marker"]')) placedAt = Date.now();
          if (placedAt !== undefined && Date.now() - placedAt > 2500) resolve([...seen]);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

test.describe('saved locations', () => {
  test('the first location, set up from the banner, is stored at the device position and selected', async ({
    page,
    emulators,
  }) => {
    await openFirstPicker(page, emulators);
    await pickLocation(page, 'Home');

    await expect(card(page, 'Home')).toBeVisible();
    await expect(checkMark(page, 'Home')).toBeVisible();
    const [home] = await stored(emulators);
    expect(home).toMatchObject({ name: 'Home', selected: true });
    expectWithinAPixel(home, INDIRANAGAR.latitude, INDIRANAGAR.longitude);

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
    expectWithinAPixel(office, INDIRANAGAR.latitude + 80 * LAT_PER_PIXEL, INDIRANAGAR.longitude - 120 * LON_PER_PIXEL);

    await card(page, 'Office').click();
    await expect(banner(page, 'Location : Office')).toBeVisible();
    const flags = Object.fromEntries((await stored(emulators)).map((location) => [location.name, location.selected]));
    expect(flags).toEqual({ Home: false, Office: true });

    await banner(page, 'Location : Office').click();
    await expect(checkMark(page, 'Office')).toBeVisible();
    await expect(checkMark(page, 'Home')).toHaveCount(0);
  });

  test('the picker settles at once at the device position among named places, and dragging selects no text', async ({
    page,
    emulators,
  }) => {
    await openFirstPicker(page, emulators);
    // Before the device position the map shows where it opened, at 20 m.
    const scales = await scalesUntilSettled(page);
    expect(scales.filter((scale) => scale !== '20 m')).toEqual(['1 km']);
    const map = page.getByTestId('local-map');
    await expect(map.getByText('Indiranagar, Bengaluru')).toBeVisible();
    for (const locality of ['Domlur', 'Halasuru', 'Jeevan Bima Nagar'])
      await expect(map.getByText(locality)).toBeVisible();
    await keepScreenshot(page, 'map-picker-placed.png');

    // From the top of the map down over the labels and out across the panel below it.
    await dragMap(page, 40, 700, { x: 0.3, y: 0.05 });
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await expect(page.getByTestId('map-marker')).toBeVisible();
  });

  test('without the device position the opening view is not saved; a place found by search is', async ({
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
    await expect(page.getByText('Search for your area above, or move the map to your place')).toBeVisible();
    await expect(page.getByText('Pick Location')).toBeVisible();
    expect(await stored(emulators)).toEqual([]);

    const search = page.getByLabel('Search for your area or address');
    await search.fill('atlantis');
    await search.press('Enter');
    await expect(page.getByText('No place found. Try another name or move the map.')).toBeVisible();
    await search.fill('indiranagar');
    await search.press('Enter');
    const found = page.getByRole('button', { name: 'Indiranagar, Bengaluru, Karnataka, India' });
    await expect(found).toBeVisible();
    await keepScreenshot(page, 'map-picker-search.png');
    await found.click();
    await expect(page.getByTestId('map-marker')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    await expect(card(page, 'Somewhere')).toBeVisible();
    expectWithinAPixel((await stored(emulators))[0], INDIRANAGAR.latitude, INDIRANAGAR.longitude);
  });

  test('with the keyboard alone the map is moved and the place saved', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await page.context().clearPermissions();
    await banner(page, 'Set Your Location').click();
    await page.getByRole('button', { name: 'Set up location' }).click();
    const map = page.getByRole('application', { name: 'Map' });
    await map.focus();
    await expect(map).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('map-marker')).toBeVisible();
    await page.getByLabel('Name your location').fill('Keyboard place');
    await page.getByLabel('Name your location').press('Enter');

    await expect(card(page, 'Keyboard place')).toBeVisible();
    const [place] = await stored(emulators);
    // East and south of where the map opened.
    expect(place.lon as number).toBeGreaterThan(69.3451);
    expect(place.lat as number).toBeLessThan(30.3753);
  });

  test('a write the store refuses keeps the picker open with a message, and CONTINUE then saves', async ({
    page,
    emulators,
  }) => {
    await openFirstPicker(page, emulators);
    await expect(page.getByTestId('map-marker')).toBeVisible();
    await page.getByLabel('Name your location').fill('Home');
    // The profile turns into a phone profile this account cannot prove: the store refuses its writes.
    await emulators.writeDocument(`users/${asha.email}`, { ...asha, provider: 'Phone' });
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByText('Could not save this location. Please try again.')).toBeVisible();
    await expect(page.getByText('Pick Location')).toBeVisible();

    await emulators.writeDocument(`users/${asha.email}`, asha);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(card(page, 'Home')).toBeVisible();
    expect(await stored(emulators)).toEqual([expect.objectContaining({ name: 'Home', selected: true })]);
  });
});
