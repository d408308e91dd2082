import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { indiaDate } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { asha, button, openSignedIn } from './bookingSteps';
import { column, customerPhone, openBoard } from './consoleSteps';
import { expectAccessible } from './accessibility';
import { Emulators, expect, test } from './fixtures';
import { pdfText } from './pdfText';
import { keepScreenshot } from './screenshots';

// The provider's professionals on the whole stack: staff add one and give them a job (only active
// professionals who do the service and are free then are offered, and a second staff member giving
// them the same slot is refused by the store), the customer's app names them in the push and shows
// their card; after the job the customer rates them, the server counts it and Home lists them.

test.use({ viewport: { width: 1400, height: 900 }, timezoneId: 'Asia/Kolkata' });

const DAY_MS = 86_400_000;
const PASSWORD = 'journey-staff-password';
/** The shared title bar's back arrow is a glyph inside the labelled "Back" button. */
const TITLE_BAR_ICON = [
  { rule: 'role-img-alt', because: 'the title bar’s arrow sits inside its labelled Back button' },
];
const rahul = { name: 'Rahul Menon', email: 'rahul@example.com', phone: '+919800000001', provider: 'Email/Google' };
const PHOTO = join(__dirname, '../public/fxlogo.png');

/** Tomorrow's midnight in India, as an app there stores the day. */
function tomorrowMidnight(): number {
  return Date.parse(`${indiaDate(Date.now() + DAY_MS)}T00:00:00+05:30`);
}

/** A cash booking of a bathroom cleaning tomorrow at 10 : 00 AM, as the placement stores it. */
async function booking(emulators: Emulators, orderID: string, userID: string, changes = {}) {
  await emulators.writeDocument(
    `orders/${orderID}`,
    storedOrder({
      userID,
      orderReservationDay: tomorrowMidnight(),
      orderDayTime: Date.now(),
      serviceID: 'bathroom-cleaning',
      ...changes,
    }),
  );
}

/** The customer's app on Home, its push token filed and its messages followed. */
async function listeningPhone(phone: Page, emulators: Emulators) {
  const listening = phone.waitForRequest((request) => /\/messaging\/v1\/inbox\?.*after=/.test(request.url()));
  await openSignedIn(phone, emulators);
  await listening;
  await expect
    .poll(async () => (await emulators.readDocument(`DEVICE_TOKENS/${asha.email}`))?.deviceToken)
    .toBeTruthy();
}

async function addProfessional(page: Page, name: string, phone: string, service: string) {
  await page.getByRole('tab', { name: 'Professionals' }).click();
  await page.getByRole('button', { name: 'New professional' }).click();
  const form = page.getByRole('dialog', { name: 'New professional' });
  await form.getByLabel('Name').fill(name);
  await form.getByLabel('Phone').fill(phone);
  await form.getByRole('combobox', { name: 'Services' }).click();
  await page.getByRole('option', { name: service, exact: true }).click();
  await form.getByRole('combobox', { name: 'Services' }).press('Escape');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload picture' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByRole('img', { name: 'Photo' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('row', { name: new RegExp(name) })).toContainText('No ratings yet');
}

async function openOrder(page: Page, title: RegExp) {
  await page.getByRole('tab', { name: 'Board' }).click();
  await column(page, 'PLACED').getByRole('button', { name: title }).click();
  return page.getByRole('dialog', { name: 'Order' });
}

test('staff add a professional and give them a job no one else can take at that time; the customer sees who comes', async ({
  page,
  browser,
  emulators,
}) => {
  // Two staff desks and a phone, each a browser of its own.
  test.setTimeout(120_000);
  await emulators.writeProfile(rahul);
  await booking(emulators, 'asha-order', asha.email);
  await booking(emulators, 'rahul-order', rahul.email);
  // A cleaner who no longer takes jobs is never offered.
  await emulators.writeDocument('professionals/meena', {
    name: 'Meena Das',
    phone: '+919845000099',
    image: `${emulators.picturesUrl}/people/person2.png`,
    services: ['bathroom-cleaning'],
    active: false,
  });
  const phone = await customerPhone(browser);
  await listeningPhone(phone, emulators);

  await openBoard(page, emulators, PASSWORD);
  await addProfessional(page, 'Kavya Rao', '98450 00077', 'Bathroom cleaning');
  const roster = await emulators.readCollection('professionals');
  const [kavyaID, kavya] = Object.entries(roster).find(([, data]) => data.name === 'Kavya Rao')!;
  expect(kavya).toEqual({
    name: 'Kavya Rao',
    phone: '+919845000077',
    image: expect.stringContaining('catalogue%2Fprofessional-'),
    services: ['bathroom-cleaning'],
    active: true,
  });
  await keepScreenshot(page, 'professionals-1-roster.png');

  // A second staff member at another desk opens the other booking of the same slot.
  const desk = await browser.newPage({ viewport: { width: 1400, height: 900 }, timezoneId: 'Asia/Kolkata' });
  await openBoard(desk, emulators, PASSWORD);

  const drawer = await openOrder(page, /Bathroom cleaning .* Asha Rao/);
  await drawer.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  const picker = page.getByRole('dialog', { name: 'Assign a professional' });
  await expect(picker.getByRole('radio')).toHaveCount(2);
  await expect(picker.getByRole('radio', { name: 'Kavya Rao' })).toBeVisible();
  await expect(picker.getByRole('radio', { name: 'Priya Shetty' })).toBeVisible();
  await keepScreenshot(page, 'professionals-2-assign.png');

  const otherDrawer = await openOrder(desk, /Bathroom cleaning .* Rahul Menon/);
  await otherDrawer.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  const otherPicker = desk.getByRole('dialog', { name: 'Assign a professional' });
  await otherPicker.getByRole('radio', { name: 'Kavya Rao' }).check();

  await picker.getByRole('radio', { name: 'Kavya Rao' }).check();
  await picker.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  await expect(drawer.getByText('ASSIGNED', { exact: true })).toBeVisible();
  expect(await emulators.readDocument('orders/asha-order')).toMatchObject({ orderStatus: 1, professionalID: kavyaID });
  // The customer's phone is told who comes (the banner shows for five seconds).
  await expect(phone.getByTestId('push-banner')).toContainText('Bathroom cleaning: ASSIGNED to Kavya Rao');

  // The other desk chose her before she was taken: the store refuses the second job at that time.
  await expect(otherPicker.getByText('Busy at this time: Kavya Rao')).toBeVisible();
  await otherPicker.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  await expect(
    desk.getByText('Kavya Rao already has a job at 10 : 00 AM that day. Nothing was changed.'),
  ).toBeVisible();
  expect(await emulators.readDocument('orders/rahul-order')).toMatchObject({ orderStatus: 0 });

  // The customer sees who comes on the order's page.
  await phone.getByRole('tab', { name: 'Orders' }).click();
  await phone.getByTestId('active-orders').getByTestId('order-card').filter({ hasText: 'ASSIGNED' }).click();
  const card = phone.getByTestId('order-professional');
  await expect(card.getByText('Kavya Rao')).toBeVisible();
  await expect(card.getByText('New professional')).toBeVisible();
  await expect(button(phone, 'Call Kavya Rao')).toBeVisible();
  await keepScreenshot(phone, 'professionals-3-customer-card.png');
  await expectAccessible(phone, TITLE_BAR_ICON);

  // The board says who has each job, and filters by them.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(column(page, 'ASSIGNED').getByRole('button', { name: /Professional: Kavya Rao/ })).toBeVisible();
  await page.getByRole('combobox', { name: 'Professional', exact: true }).click();
  await page.getByRole('option', { name: 'Not assigned' }).click();
  await expect(column(page, 'ASSIGNED').getByText('No orders')).toBeVisible();
  await expect(column(page, 'PLACED').getByRole('button', { name: /Rahul Menon/ })).toBeVisible();
});

test('after the job the customer rates the professional once; the mean is counted and Home lists them', async ({
  page,
  browser,
  emulators,
}) => {
  await booking(emulators, 'o1', asha.email, { orderStatus: 1, professionalID: 'priya-shetty' });
  // Finished: the server writes the card on the change.
  await booking(emulators, 'o1', asha.email, { orderStatus: 3, professionalID: 'priya-shetty' });
  await emulators.writeDocument('orderProfessionals/o1', {
    professionalID: 'priya-shetty',
    name: 'Priya Shetty',
    image: `${emulators.picturesUrl}/people/person5.png`,
    phone: '+919845000005',
    ratingCount: 0,
    ratingMean: 0,
  });
  const phone = await customerPhone(browser);
  await openSignedIn(phone, emulators);
  await phone.getByRole('tab', { name: 'Orders' }).click();
  await phone.getByRole('tab', { name: /Completed/ }).click();
  await phone.getByTestId('completed-orders').getByTestId('order-card').click();

  const prompt = phone.getByTestId('rating-prompt');
  await expect(prompt.getByText('Rate your service')).toBeVisible();
  await expect(prompt.getByText('How did Priya Shetty do?')).toBeVisible();
  await prompt.getByRole('radio', { name: '5 stars' }).click();
  await prompt.getByLabel('Comment (optional)').fill('Spotless, and on time');
  await keepScreenshot(phone, 'professionals-4-rating.png');
  await prompt.getByRole('button', { name: 'Send rating' }).click();
  await expect(phone.getByTestId('order-rating').getByText('Spotless, and on time')).toBeVisible();
  expect(await emulators.readDocument('ratings/o1')).toMatchObject({ stars: 5, comment: 'Spotless, and on time' });
  await expect(prompt).toBeHidden();

  // The receipt, on the page and as a PDF made on the device.
  await button(phone, 'Receipt').click();
  const receipt = phone.getByTestId('receipt');
  for (const text of ['Bathroom cleaning', '499 ₹', 'Cash on delivery', '10 : 00 AM', 'Priya Shetty']) {
    await expect(receipt.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await keepScreenshot(phone, 'professionals-5-receipt.png');
  await expectAccessible(phone, TITLE_BAR_ICON);
  const download = phone.waitForEvent('download');
  await phone.getByTestId('receipt-dialog').getByRole('button', { name: 'Download PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('fixora-receipt-o1.pdf');
  const text = pdfText(await readFile((await file.path())!));
  expect(text).toEqual(
    expect.arrayContaining([
      'Fixora',
      'Order o1',
      'Bathroom cleaning',
      'Rs. 499',
      'Cash on delivery',
      '10 : 00 AM',
      'Priya Shetty',
    ]),
  );
  // The unit price and the total of one.
  expect(text.filter((line) => line === 'Rs. 499')).toHaveLength(2);
  await phone.getByTestId('receipt-dialog').getByRole('button', { name: 'Close', exact: true }).click();

  await expect.poll(async () => (await emulators.readDocument('professionals/priya-shetty'))?.ratingMean).toBe(5);
  await expect
    .poll(async () => Object.keys(await emulators.readCollection('serviceManReviews')))
    .toEqual(['priya-shetty']);
  expect(await emulators.readDocument('serviceManReviews/priya-shetty')).toEqual({
    personName: 'Priya Shetty',
    personImage: `${emulators.picturesUrl}/people/person5.png`,
    personSpecialist: 'Home deep cleaning, Bathroom cleaning and more',
    personRating: 5,
  });

  // A reload reopens the order page over the Orders tab; Home then reads the list afresh.
  await phone.reload();
  await expect(phone.getByRole('heading', { name: 'Order details' })).toBeVisible();
  await phone.getByRole('button', { name: 'Back', exact: true }).click();
  await phone.getByRole('tab', { name: 'Home' }).click();
  await expect(phone.getByTestId('home-tab')).toBeVisible();
  const topRated = phone.getByLabel('Top rated service people');
  await expect(topRated.getByText('Priya Shetty')).toBeVisible();
  await expect(topRated.getByText('Home deep cleaning, Bathroom cleaning and more')).toBeVisible();

  await openBoard(page, emulators, PASSWORD);
  await page.getByRole('tab', { name: 'Professionals' }).click();
  await expect(page.getByRole('row', { name: /Priya Shetty/ })).toContainText('5.0 (1)');
  await page.getByRole('tab', { name: 'Ratings' }).click();
  await expect(page.getByRole('row', { name: /Spotless, and on time/ })).toContainText('Priya Shetty');
});
