import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runAdmin } from '../local/admin/runAdmin';
import { adminAuth } from '../local/emulators';
import { DEMO_PEOPLE } from '@fixora/client/local/accountChooser/demoPeople';
import {
  TIME_ZONE,
  asha,
  bookForTomorrow,
  button,
  confirmOrder,
  openSignedIn,
  orderFromCategory,
  placedDialog,
  storedOrders,
} from './bookingSteps';
import { indiaDate } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { expectAccessible } from './accessibility';
import {
  STAFF_PASSWORD,
  assignTo,
  column,
  consoleUrl,
  customerPhone,
  openBoard,
  signInToConsole,
} from './consoleSteps';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// The staff console beside the customer's app, on one stack: an order placed in the app appears on
// the board, staff open it and move it on, and the app follows; a price changed in the console is
// the app's price; a customer who opens the console is refused.

const PASSWORD = STAFF_PASSWORD;

// Reduced motion: dialogs open at once, so a scan never meets one half faded in.
test.use({ viewport: { width: 1400, height: 900 }, timezoneId: TIME_ZONE, reducedMotion: 'reduce' });

test('an order placed in the app is on the board at once; opened, it is seen; moved, the app shows ASSIGNED', async ({
  page,
  browser,
  emulators,
}) => {
  await openBoard(page, emulators, PASSWORD);
  await expect(column(page, 'PLACED').getByText('No orders')).toBeVisible();
  await expect(page).toHaveTitle('Fixora console');

  const phone = await customerPhone(browser);
  await bookForTomorrow(phone, emulators, {
    service: 'Home deep cleaning',
    payment: 'Cash on delivery',
    quantity: 2,
    slot: '10 : 00 AM',
    address: 'Flat 302, 12th Main, HAL 2nd Stage',
    instructions: 'Please bring a ladder',
  });
  await button(phone, 'PLACE ORDER').click();
  await expect(placedDialog(phone)).toBeVisible();

  // The store answered the placement before the dialog showed: the board has a second from here.
  const card = column(page, 'PLACED').getByRole('button', { name: /^New order: Home deep cleaning × 2 .* Asha Rao/ });
  await expect(card).toBeVisible({ timeout: 1_000 });
  await expect(card).toContainText('9998 ₹');
  await expect(card).toContainText('10 : 00 AM');
  await expect(card).toContainText(asha.phone);
  await expect(page).toHaveTitle('(1) New orders · Fixora console');
  await keepScreenshot(page, 'console-1-new-order.png');
  await expectAccessible(page);

  const [[orderID]] = Object.entries(await storedOrders(emulators));
  await card.click();
  const drawer = page.getByRole('dialog', { name: 'Order' });
  await expect(drawer.getByText('Flat 302, 12th Main, HAL 2nd Stage')).toBeVisible();
  await expect(drawer.getByText('Please bring a ladder')).toBeVisible();
  await expect(drawer.getByText('Cash on delivery')).toBeVisible();
  await expect(drawer.getByRole('link', { name: asha.phone })).toHaveAttribute('href', `tel:${asha.phone}`);
  await expect(drawer.getByRole('link', { name: /Home · 12\.97840, 77\.64080/ })).toHaveAttribute(
    'href',
    /query=12\.9784,77\.6408$/,
  );
  await expect.poll(async () => (await emulators.readDocument(`orders/${orderID}`))?.seenByAdmin).toBe(true);
  await expect(page).toHaveTitle('Fixora console');
  await keepScreenshot(page, 'console-2-order-opened.png');
  await expectAccessible(page);

  await assignTo(page, 'Priya Shetty');
  await expect(drawer.getByText('ASSIGNED', { exact: true })).toBeVisible();
  expect(await emulators.readDocument(`orders/${orderID}`)).toMatchObject({
    orderStatus: 1,
    seenByAdmin: true,
    quantity: 2,
    professionalID: 'priya-shetty',
  });

  await button(phone, 'FINISH').click();
  await phone.getByRole('tab', { name: 'Orders' }).click();
  await expect(phone.getByTestId('active-orders').getByTestId('order-card').getByText('ASSIGNED')).toBeVisible();

  // Back one asks first; cancelled, nothing moves.
  await drawer.getByRole('button', { name: 'Back to PLACED' }).click();
  const asking = page.getByRole('dialog', { name: 'Move the order back?' });
  await expect(asking).toBeVisible();
  await expectAccessible(page);
  await asking.getByRole('button', { name: 'Cancel' }).click();
  await expect(asking).toHaveCount(0);
  expect(await emulators.readDocument(`orders/${orderID}`)).toMatchObject({ orderStatus: 1 });
  await drawer.getByRole('button', { name: 'Back to PLACED' }).click();
  await asking.getByRole('button', { name: 'Move back to PLACED' }).click();
  await expect(phone.getByTestId('active-orders').getByTestId('order-card').getByText('PLACED')).toBeVisible();
});

test('History: a past day’s orders and figures, a customer found by phone, an order by its id', async ({
  page,
  emulators,
}) => {
  const yesterday = indiaDate(Date.now() - 24 * 3_600_000);
  const midnight = Date.parse(`${yesterday}T00:00:00+05:30`);
  const past = (changes: Record<string, unknown>) =>
    storedOrder({ orderReservationDay: midnight, orderDayTime: midnight - 3_600_000, seenByAdmin: true, ...changes });
  await emulators.writeProfile(asha);
  await emulators.writeDocument(`phoneNumbers/${asha.phone}`, { email: asha.email });
  await emulators.writeDocument(
    'orders/done-cash',
    past({ serviceID: 'home-deep-cleaning', quantity: 2, orderStatus: 3, amountRupees: 9998 }),
  );
  await emulators.writeDocument(
    'orders/paid-online',
    past({
      serviceID: 'home-deep-cleaning',
      paymentMethod: 1,
      orderStatus: 1,
      orderDayTime: midnight - 60_000,
      amountRupees: 4999,
    }),
  );
  // Refunded when cancelled: counted, and not among the money taken.
  await emulators.writeDocument(
    'orders/cancelled-paid',
    past({ serviceID: 'home-deep-cleaning', paymentMethod: 1, orderStatus: 4, amountRupees: 4999 }),
  );
  await emulators.writeDocument('orders/week-ago', past({ orderReservationDay: midnight - 6 * 24 * 3_600_000 }));
  // The server counts each order into its day's figures as it is stored.
  for (const id of ['done-cash', 'paid-online', 'cancelled-paid', 'week-ago'])
    await expect.poll(() => emulators.readDocument(`dayTotalEntries/${id}`), { timeout: 15_000 }).toBeDefined();

  await openBoard(page, emulators);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByLabel('Day').fill(yesterday);
  const figures = page.getByLabel(/^Figures of /);
  await expect(figures).toHaveAttribute('data-figures', 'kept');
  await expect(figures).toContainText('Orders3');
  await expect(figures).toContainText('Finished1');
  await expect(figures).toContainText('Cancelled1');
  await expect(figures).toContainText('Cash taken9998 ₹');
  await expect(figures).toContainText('Paid online4999 ₹');
  const rows = page.getByRole('table', { name: 'Orders' }).locator('tbody tr');
  await expect(rows).toHaveCount(3);
  // Newest placement first.
  await expect(rows.first()).toHaveAttribute('data-order-id', 'paid-online');
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expectAccessible(page, [
    {
      rule: 'color-contrast',
      because: 'the header’s section tabs keep the console’s header style, which its own change restyles',
      targets: (target) => target.includes('Tabs-tabLabel'),
    },
  ]);
  await keepScreenshot(page, 'console-4-history.png');

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'FINISHED' }).click();
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  const drawer = page.getByRole('dialog', { name: 'Order' });
  await expect(drawer.getByText('Order done-cash')).toBeVisible();
  await expect(drawer.getByRole('link', { name: asha.phone })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  // A phone number however typed finds the customer's orders of every day.
  await page.getByLabel('Search').fill('98123 45678');
  await expect(page.getByText(`Every order of ${asha.email}, newest first`)).toBeVisible();
  await expect(rows).toHaveCount(4);
  await page.getByLabel('Search').fill('98000 00000');
  await expect(page.getByText('No customer or order is “98000 00000”.', { exact: false })).toBeVisible();
  await page.getByLabel('Search').fill('week-ago');
  await expect(drawer.getByText('Order week-ago')).toBeVisible();
});

test('a price changed in the console is the app’s price', async ({ page, browser, emulators }) => {
  await openBoard(page, emulators, PASSWORD);
  await page.getByRole('tab', { name: 'Catalogue' }).click();
  await expect(page.getByRole('row', { name: /Home deep cleaning/ })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Edit Home deep cleaning' }).click();
  const form = page.getByRole('dialog', { name: 'Edit Home deep cleaning' });
  await form.getByLabel('Cost (₹)').fill('4.5');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Whole rupees, or empty for no fixed price')).toBeVisible();
  await expectAccessible(page);
  await form.getByLabel('Cost (₹)').fill('5299');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('row', { name: /Home deep cleaning/ })).toContainText('5299 ₹');
  expect(await emulators.readDocument('services/home-deep-cleaning')).toMatchObject({ cost: 5299, orderCount: 42 });

  const phone = await customerPhone(browser);
  await openSignedIn(phone, emulators);
  await orderFromCategory(phone, 'Cleaning', 'Home deep cleaning');
  await expect(confirmOrder(phone).getByText('5299 ₹', { exact: true })).toBeVisible();
});

test('a customer who opens the console is told they have no access until the operator grants it', async ({
  page,
  emulators,
}) => {
  const uid = await emulators.createAccount({ email: asha.email });
  await adminAuth(emulators.projectId).updateUser(uid, { password: PASSWORD });
  await signInToConsole(page, consoleUrl(), asha.email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'No access' })).toBeVisible();
  await expect(page.getByText(`${asha.email} has no access to the Fixora console.`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bookings' })).toHaveCount(0);
  await keepScreenshot(page, 'console-3-no-access.png');
  await expectAccessible(page);

  // Granted meanwhile, "Check again" opens the console without signing in anew.
  const answer = runAdmin(
    ['staff', 'grant', asha.email],
    { projectId: emulators.projectId, firestorePort: emulators.settings.ports.firestore },
    { FIXORA_AUTH_PORT: String(emulators.settings.ports.auth) },
  );
  expect(answer.status, answer.output).toBe(0);
  expect(answer.output).toContain('is staff now');
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
});

test('“Sign in with Google” on the local stack picks an account in the app’s account chooser', async ({
  page,
  emulators,
}) => {
  await page.goto(consoleUrl());
  await expect(page.getByRole('heading', { name: 'Fixora console' })).toBeVisible();
  await expectAccessible(page);

  // Cancelled, nothing happens and nothing is said.
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser.getByRole('button', { name: /Asha Rao/ })).toBeVisible();
  await keepScreenshot(page, 'console-4-google-chooser.png');
  await expectAccessible(page);
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  const [person] = DEMO_PEOPLE;
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await chooser.getByRole('button', { name: new RegExp(person.name) }).click();
  await expect(page.getByText(`${person.email} has no access to the Fixora console.`)).toBeVisible();
  const account = await adminAuth(emulators.projectId).getUserByEmail(person.email);
  expect(account.providerData.map((provider) => provider.providerId)).toEqual(['google.com']);

  const answer = runAdmin(
    ['staff', 'grant', person.email],
    { projectId: emulators.projectId, firestorePort: emulators.settings.ports.firestore },
    { FIXORA_AUTH_PORT: String(emulators.settings.ports.auth) },
  );
  expect(answer.status, answer.output).toBe(0);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();

  // Signed out, the next Google sign-in asks which account again.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(chooser).toBeVisible();
});

test('a file named .png that is not a picture is refused; a picture is stored as the kind its bytes name', async ({
  page,
  emulators,
}) => {
  await openBoard(page, emulators, PASSWORD);
  await page.getByRole('tab', { name: 'Catalogue' }).click();
  await page.getByRole('button', { name: 'Edit Home deep cleaning' }).click();
  const form = page.getByRole('dialog', { name: 'Edit Home deep cleaning' });
  const picture = form.getByRole('img', { name: 'Picture' });
  const before = await picture.getAttribute('src');
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Replace picture' }).click();
    await (await chooser).setFiles(file);
  };

  await pick({ name: 'clean.png', mimeType: 'image/png', buffer: Buffer.from('<html>not a picture</html>') });
  await expect(form.getByText('This file is not a JPEG, PNG or WebP picture.')).toBeVisible();
  await expectAccessible(page);
  expect(await picture.getAttribute('src')).toBe(before);

  // A PNG named as a JPEG goes up as the PNG it is.
  const png = readFileSync(join(__dirname, '..', 'local', 'seed', 'pictures', 'accounts', 'meera.png'));
  await pick({ name: 'clean.jpg', mimeType: 'image/jpeg', buffer: png });
  await expect(picture).not.toHaveAttribute('src', before ?? '');
  const address = (await picture.getAttribute('src')) ?? '';
  expect(decodeURIComponent(address)).toMatch(/catalogue\/[^/?]+\.png\?/);
  const served = await fetch(address);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
});
