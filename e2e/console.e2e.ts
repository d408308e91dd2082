import { runAdmin } from '../local/admin/runAdmin';
import { adminAuth } from '../local/emulators';
import {
  TIME_ZONE,
  asha,
  button,
  chooseTomorrowAt,
  confirmOrder,
  confirmWith,
  openSignedIn,
  orderFromCategory,
  placedDialog,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { PASSWORD, column, customerPhone, openBoard, signInToConsole } from './consoleSteps';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// The staff console beside the customer's app, on one stack: an order placed in the app appears on
// the board, staff open it and move it on, and the app follows; a price changed in the console is
// the app's price; a customer who opens the console is refused.

test.use({ viewport: { width: 1400, height: 900 }, timezoneId: TIME_ZONE });

test('an order placed in the app is on the board at once; opened, it is seen; moved, the app shows ASSIGNED', async ({
  page,
  browser,
  emulators,
}) => {
  await openBoard(page, emulators);
  await expect(column(page, 'PLACED').getByText('No orders')).toBeVisible();
  await expect(page).toHaveTitle('Fixora console');

  const phone = await customerPhone(browser);
  await openSignedIn(phone, emulators);
  await orderFromCategory(phone, 'Cleaning', 'Home deep cleaning');
  await confirmWith(phone, 'Cash on delivery', 2);
  await chooseTomorrowAt(phone, '10 : 00 AM');
  await typeAddress(phone, 'Flat 302, 12th Main, HAL 2nd Stage', 'Please bring a ladder');
  await button(phone, 'PLACE ORDER').click();
  await expect(placedDialog(phone)).toBeVisible();

  // The store answered the placement before the dialog showed: the board has a second from here.
  const card = column(page, 'PLACED').getByRole('button', { name: 'New order: Home deep cleaning for Asha Rao' });
  await expect(card).toBeVisible({ timeout: 1_000 });
  await expect(card).toContainText('9998 ₹');
  await expect(card).toContainText('10 : 00 AM');
  await expect(card).toContainText(asha.phone);
  await expect(page).toHaveTitle('(1) New orders · Fixora console');
  await keepScreenshot(page, 'console-1-new-order.png');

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

  await drawer.getByRole('button', { name: 'Move to ASSIGNED' }).click();
  const picker = page.getByRole('dialog', { name: 'Assign a professional' });
  await picker.getByRole('radio', { name: 'Priya Shetty' }).check();
  await picker.getByRole('button', { name: 'Move to ASSIGNED' }).click();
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
  await asking.getByRole('button', { name: 'Cancel' }).click();
  await expect(asking).toHaveCount(0);
  expect(await emulators.readDocument(`orders/${orderID}`)).toMatchObject({ orderStatus: 1 });
  await drawer.getByRole('button', { name: 'Back to PLACED' }).click();
  await asking.getByRole('button', { name: 'Move back to PLACED' }).click();
  await expect(phone.getByTestId('active-orders').getByTestId('order-card').getByText('PLACED')).toBeVisible();
});

test('a price changed in the console is the app’s price', async ({ page, browser, emulators }) => {
  await openBoard(page, emulators);
  await page.getByRole('tab', { name: 'Catalogue' }).click();
  await page.getByRole('button', { name: 'Edit Home deep cleaning' }).click();
  const form = page.getByRole('dialog', { name: 'Edit Home deep cleaning' });
  await form.getByLabel('Cost (₹)').fill('4.5');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Whole rupees, or empty for no fixed price')).toBeVisible();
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
  await signInToConsole(page, asha.email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'No access' })).toBeVisible();
  await expect(page.getByText(`${asha.email} has no access to the Fixora console.`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bookings' })).toHaveCount(0);
  await keepScreenshot(page, 'console-3-no-access.png');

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
