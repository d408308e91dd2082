import type { Page } from '@playwright/test';

import { reservationDay } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { expectAccessible } from './accessibility';
import {
  TIME_ZONE,
  button,
  checkout,
  chooseTomorrowAt,
  confirmWith,
  dayChip,
  dayOfMonth,
  midnightIn,
  openSignedIn,
  orderFromCategory,
  orderTime,
  placedDialog,
  slotTile,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { customerPhone, openBoard } from './consoleSteps';
import { Emulators, expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// After booking: the order page opened from either list, live; the customer cancelling or moving a
// placed booking (its slot freed, or freed and taken anew), a paid one refunded through the gateway's
// stand-in, the staff cancelling with a reason, and a slot that was just filled refused.

test.use({ timezoneId: TIME_ZONE });

const details = (page: Page) => page.getByTestId('order-details');
const listCard = (page: Page, list: 'active-orders' | 'completed-orders', title: string) =>
  page.getByTestId(list).getByTestId('order-card').filter({ hasText: title });
const slotDay = (slotID: string, midnight: number) => `times/${slotID}/days/${reservationDay(midnight)}`;

/** Asha's cash booking of a bathroom cleaning tomorrow at 10, stored with its slot-day booking. */
async function storeBooking(page: Page, emulators: Emulators, orderID: string, changes: Record<string, unknown> = {}) {
  const tomorrow = await midnightIn(page, 1);
  const order = storedOrder({ orderReservationDay: tomorrow, orderDayTime: Date.now(), ...changes });
  await emulators.writeDocument(`orders/${orderID}`, order);
  await emulators.writeDocument(slotDay('10-00-am', tomorrow), {
    bookedServices: { 'bathroom-cleaning': 1 },
    lastCountedOrderID: orderID,
  });
  return tomorrow;
}

async function openOrdersTab(page: Page, emulators: Emulators) {
  await openSignedIn(page, emulators);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My orders')).toBeVisible();
}

async function openDetails(page: Page, list: 'active-orders' | 'completed-orders', title: string) {
  await listCard(page, list, title)
    .getByRole('button', { name: `Order details: ${title}` })
    .click();
  await expect(details(page).getByRole('heading', { name: 'Order details' })).toBeVisible();
}

/** The day the order page names, as the browser in India shows it: "Sat, 02 Jan". */
function jobDayOf(page: Page, midnight: number) {
  return page.evaluate((moment) => {
    const date = new Date(moment);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()];
    return `${weekday}, ${String(date.getDate()).padStart(2, '0')} ${month}`;
  }, midnight);
}

test('an order opens from each list with its day, slot, place, payment and timeline, live; Back returns', async ({
  page,
  emulators,
}) => {
  const tomorrow = await storeBooking(page, emulators, 'active', { instructions: 'Ring twice' });
  await emulators.writeDocument('orders/done', storedOrder({ serviceID: 'kitchen-cleaning', orderStatus: 3 }));
  await emulators.writeDocument('orders/done/events/e1', {
    kind: 'status',
    orderStatus: 3,
    at: Date.now(),
    by: 'staff',
  });
  await openOrdersTab(page, emulators);

  await openDetails(page, 'active-orders', 'Bathroom cleaning');
  const page1 = details(page);
  await expect(page1.getByText(await jobDayOf(page, tomorrow))).toBeVisible();
  await expect(page1.getByText('10 : 00 AM')).toBeVisible();
  await expect(page1.getByText('12, 4th Cross, Indiranagar')).toBeVisible();
  await expect(page1.getByText('Ring twice')).toBeVisible();
  await expect(page1.getByTestId('order-payment')).toContainText('Cash on delivery');
  await expect(page1.getByTestId('order-timeline')).toContainText('PLACED');
  await expect(page1.getByText('499 ₹')).toBeVisible();
  await expectAccessible(page, [
    {
      rule: 'role-img-alt',
      because: 'the title bar draws its back arrow as an unnamed icon inside the button named "Back"',
      targets: (target) => target === 'div[role="img"]',
    },
  ]);
  await keepScreenshot(page, 'order-details-placed.png');

  // A staff move shows at once.
  await emulators.writeDocument('orders/active', {
    ...(await emulators.readDocument('orders/active')),
    orderStatus: 1,
  });
  await expect(page1.getByTestId('order-details-status')).toHaveText('ASSIGNED');
  await expect(button(page, 'Cancel booking')).toHaveCount(0);

  await button(page, 'Back').click();
  await expect(page.getByText('My orders')).toBeVisible();
  await page.getByRole('tab', { name: 'Completed' }).click();
  await openDetails(page, 'completed-orders', 'Kitchen cleaning');
  await expect(details(page).getByTestId('order-timeline')).toContainText('FINISHED');
  await expect(details(page).getByTestId('order-details-status')).toHaveText('FINISHED');
});

test('a customer cancels a placed cash booking: its slot is free again, the card is under Completed, the push says so', async ({
  page,
  emulators,
}) => {
  const tomorrow = await storeBooking(page, emulators, 'cash');
  await openOrdersTab(page, emulators);
  await openDetails(page, 'active-orders', 'Bathroom cleaning');

  await button(page, 'Cancel booking').click();
  await expect(page.getByText('Cancel booking?')).toBeVisible();
  await keepScreenshot(page, 'order-details-cancel-asks.png');
  await button(page, 'Cancel booking').last().click();

  await expect(details(page).getByTestId('order-details-status')).toHaveText('CANCELLED');
  await expect(details(page).getByTestId('order-timeline')).toContainText('CANCELLED by you');
  await expect(button(page, 'Change day or time')).toHaveCount(0);
  expect(await emulators.readDocument('orders/cash')).toMatchObject({ orderStatus: 4 });
  expect(await emulators.readDocument(slotDay('10-00-am', tomorrow))).toMatchObject({
    bookedServices: { 'bathroom-cleaning': 0 },
  });
  await expect
    .poll(async () => Object.values(await emulators.readCollection('pushReceipts')).map((receipt) => receipt.body))
    .toContain('Bathroom cleaning: CANCELLED');

  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  const cancelled = listCard(page, 'completed-orders', 'Bathroom cleaning');
  await expect(cancelled.getByText('CANCELLED')).toBeVisible();
  await expect(cancelled.getByRole('button', { name: 'REORDER' })).toBeVisible();

  // The slot is bookable again for that day.
  await cancelled.getByRole('button', { name: 'REORDER' }).click();
  await confirmWith(page, 'Cash on delivery');
  await dayChip(page, await dayOfMonth(page, 1)).click();
  await expect(slotTile(page, '10 : 00 AM')).toBeEnabled();
});

test('a customer moves a placed booking: the old slot freed, the new one taken, the page shows the new time', async ({
  page,
  emulators,
}) => {
  const tomorrow = await storeBooking(page, emulators, 'moving');
  const inTwoDays = await midnightIn(page, 2);
  await openOrdersTab(page, emulators);
  await openDetails(page, 'active-orders', 'Bathroom cleaning');

  await button(page, 'Change day or time').click();
  await expect(orderTime(page).getByText('Select Date', { exact: true })).toBeVisible();
  await dayChip(page, await dayOfMonth(page, 2)).click();
  await slotTile(page, '11 : 00 AM').click();
  await button(page, 'CONTINUE').click();

  const schedule = details(page).getByTestId('order-schedule');
  await expect(schedule).toContainText('11 : 00 AM');
  await expect(schedule).toContainText(await jobDayOf(page, inTwoDays));
  await expect(details(page).getByTestId('order-timeline')).toContainText('Moved');
  expect(await emulators.readDocument('orders/moving')).toMatchObject({
    orderReservationDay: inTwoDays,
    orderReservationTime: '11 : 00 AM',
    orderStatus: 0,
  });
  expect(await emulators.readDocument(slotDay('10-00-am', tomorrow))).toMatchObject({
    bookedServices: { 'bathroom-cleaning': 0 },
  });
  expect(await emulators.readDocument(slotDay('11-00-am', inTwoDays))).toMatchObject({
    bookedServices: { 'bathroom-cleaning': 1 },
  });
  await keepScreenshot(page, 'order-details-moved.png');
});

test('a full slot is struck through, and one taken while the customer reviews is refused with the message', async ({
  page,
  emulators,
}) => {
  const tomorrow = await storeBooking(page, emulators, 'rahul-booking', { userID: 'rahul@example.com' });
  await openSignedIn(page, emulators);
  await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
  await confirmWith(page, 'Cash on delivery');
  await dayChip(page, await dayOfMonth(page, 1)).click();
  await expect(slotTile(page, '10 : 00 AM')).toBeDisabled();

  await chooseTomorrowAt(page, '11 : 00 AM');
  await typeAddress(page, 'Flat 4B, Sobha Dream Acres');
  // Someone else takes the slot's one place meanwhile.
  await emulators.writeDocument(
    'orders/other',
    storedOrder({ userID: 'rahul@example.com', orderReservationDay: tomorrow, orderReservationTime: '11 : 00 AM' }),
  );
  await emulators.writeDocument(slotDay('11-00-am', tomorrow), {
    bookedServices: { 'bathroom-cleaning': 1 },
    lastCountedOrderID: 'other',
  });
  await button(page, 'PLACE ORDER').click();
  await expect(page.getByText('This time was just taken. Please choose another.')).toBeVisible();
  expect(Object.keys(await storedOrders(emulators)).sort()).toEqual(['other', 'rahul-booking']);
});

test('a cancelled paid order is refunded through the gateway, and the page shows the refund processed', async ({
  page,
  emulators,
}) => {
  await openSignedIn(page, emulators);
  await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
  await confirmWith(page, 'Pay online', 3);
  await chooseTomorrowAt(page, '10 : 00 AM');
  await typeAddress(page, 'Flat 4B, Sobha Dream Acres');
  await button(page, 'PAY ONLINE').click();
  await checkout(page).getByRole('button', { name: 'Pay 1497 ₹' }).click();
  await expect(placedDialog(page)).toBeVisible();
  const [orderID] = Object.keys(await storedOrders(emulators));
  const paymentID = (await emulators.readDocument(`payments/${orderID}`))?.gatewayPaymentID as string;

  await button(page, 'FINISH').click();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await openDetails(page, 'active-orders', 'Bathroom cleaning');
  await expect(details(page).getByTestId('order-payment')).toContainText('Paid online · 1497 ₹');
  await expect(details(page).getByTestId('order-payment')).toContainText(`Payment id: ${paymentID}`);

  await button(page, 'Cancel booking').click();
  await expect(page.getByText('Cancel booking?')).toBeVisible();
  await button(page, 'Cancel booking').last().click();
  await expect(details(page).getByTestId('order-refund')).toHaveText('Refund of 1497 ₹: processed', {
    timeout: 20_000,
  });
  expect((await emulators.readDocument(`payments/${orderID}`))?.refunds?.[paymentID]).toMatchObject({
    why: 'order cancelled',
    state: 'processed',
    amountPaise: 149700,
  });
  await keepScreenshot(page, 'order-details-refunded.png');
});

test.describe('the staff', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('cancel an assigned order from the console with a reason the customer reads', async ({
    page,
    browser,
    emulators,
  }) => {
    const phone = await customerPhone(browser);
    const tomorrow = await storeBooking(phone, emulators, 'assigned', { orderStatus: 1 });
    await openOrdersTab(phone, emulators);
    await openDetails(phone, 'active-orders', 'Bathroom cleaning');

    await openBoard(page, emulators);
    await page
      .getByRole('region', { name: 'ASSIGNED', exact: true })
      .getByRole('button', { name: /Bathroom cleaning/ })
      .click();
    const drawer = page.getByRole('dialog', { name: 'Order' });
    await drawer.getByRole('button', { name: 'Cancel order' }).click();
    const asking = page.getByRole('dialog', { name: 'Cancel this order?' });
    await expect(asking.getByRole('button', { name: 'Cancel order' })).toBeDisabled();
    await asking.getByLabel('Reason').fill('No technician is free that morning');
    await keepScreenshot(page, 'console-cancel-reason.png');
    await asking.getByRole('button', { name: 'Cancel order' }).click();

    await expect(details(phone).getByTestId('order-details-status')).toHaveText('CANCELLED');
    await expect(details(phone).getByTestId('order-timeline')).toContainText('CANCELLED by Fixora');
    await expect(details(phone).getByText('No technician is free that morning')).toBeVisible();
    expect(await emulators.readDocument(slotDay('10-00-am', tomorrow))).toMatchObject({
      bookedServices: { 'bathroom-cleaning': 0 },
    });
    await keepScreenshot(phone, 'order-details-staff-cancelled.png');
  });
});
