import {
  countedOrders,
  HOME,
  LOCATIONS,
  TIME_ZONE,
  asha,
  button,
  chooseTomorrowAt,
  confirmOrder,
  confirmWith,
  dayChip,
  dayOfMonth,
  midnightIn,
  openSignedIn,
  orderFromCategory,
  orderFromList,
  orderReview,
  orderTime,
  placedDialog,
  progressBar,
  slotTile,
  storedOrders,
  typeAddress,
} from './bookingSteps';
import { reservationDay } from '@fixora/domain';
import { expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

// Booking a service as a customer does it, from "Order" to the placed order, checked on screen and in
// the stored order, service and slot.

test.use({ timezoneId: TIME_ZONE });

test.describe('a cash booking', () => {
  test('stores the order, raises the count, reserves the slot, and FINISH leads to a fresh main screen', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Home deep cleaning');
    const first = confirmOrder(page);
    await expect(first.getByText('4999 ₹', { exact: true })).toBeVisible();
    await expect(first.getByText('240-300 Mins', { exact: true })).toBeVisible();
    await expect(first.getByLabel(/^\d\. /)).toHaveText([
      '1Dusting of all rooms',
      '2Floor scrubbing',
      '3Kitchen degreasing',
      '4Bathroom descaling',
      '5Window and grill cleaning',
    ]);
    await first.getByLabel('Decrease quantity').click();
    await expect(first.getByLabel('Quantity 1')).toBeVisible();
    await first.getByLabel('Increase quantity').click();
    await first.getByText('Cash on delivery', { exact: true }).click();
    await keepScreenshot(page, '1-confirm-order.png');
    await button(page, 'CONTINUE').click();

    await expect(dayChip(page, 'Today')).toBeVisible();
    await dayChip(page, await dayOfMonth(page, 1)).click();
    await slotTile(page, '10 : 00 AM').click();
    await keepScreenshot(page, '2-order-time.png');
    await button(page, 'CONTINUE').click();

    const review = orderReview(page);
    await expect(review.getByText('2 x 4999 = 9998 ₹', { exact: true })).toBeVisible();
    await expect(review.getByText('Time : 10 : 00 AM', { exact: true })).toBeVisible();
    await expect(review.getByText('Cash on delivery', { exact: true })).toBeVisible();
    await expect(review.getByText(/Indiranagar|Bengaluru/).first()).toBeVisible();
    await typeAddress(page, 'Flat 302, 12th Main, HAL 2nd Stage', 'Please bring a ladder');
    await keepScreenshot(page, '3-order-review.png');
    const pressedAt = Date.now();
    await button(page, 'PLACE ORDER').click();

    await expect(placedDialog(page)).toBeVisible();
    await expect(page.getByText('Congratulations ! your order has been placed successfuly')).toBeVisible();
    await expect(progressBar(page)).toHaveCount(0);
    await keepScreenshot(page, '4-order-placed.png');

    const orders = Object.values(await storedOrders(emulators));
    expect(orders).toEqual([
      {
        serviceID: 'home-deep-cleaning',
        userID: asha.email,
        userLocationID: 'home',
        userAddress: 'Flat 302, 12th Main, HAL 2nd Stage',
        orderDayTime: expect.any(Number),
        orderReservationDay: await midnightIn(page, 1),
        orderReservationTime: '10 : 00 AM',
        paymentMethod: 0,
        instructions: 'Please bring a ladder',
        orderStatus: 0,
        quantity: 2,
        seenByAdmin: false,
      },
    ]);
    expect(Math.abs(orders[0].orderDayTime - pressedAt)).toBeLessThan(5_000);
    expect(await countedOrders(emulators, 'home-deep-cleaning')).toBe(43);
    const tomorrow = reservationDay(await midnightIn(page, 1));
    expect(await emulators.readDocument(`times/10-00-am/days/${tomorrow}`)).toEqual({
      bookedServices: { 'home-deep-cleaning': 1 },
      lastCountedOrderID: expect.any(String),
    });
    expect(await emulators.readDocument('times/10-00-am')).toMatchObject({ reservedFor: [] });

    await button(page, 'FINISH').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(orderReview(page)).toHaveCount(0);
    await expect(orderTime(page)).toHaveCount(0);
    await expect(confirmOrder(page)).toHaveCount(0);
    // The booking's entries were taken back with its screens: the back button does not return into it.
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(orderReview(page)).toHaveCount(0);
    await expect(confirmOrder(page)).toHaveCount(0);
    expect(Object.keys(await storedOrders(emulators))).toHaveLength(1);
  });

  test('a double press of "PLACE ORDER" stores one order', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '11 : 00 AM');
    await typeAddress(page, '7 Church Street');
    await button(page, 'PLACE ORDER').dblclick();

    await expect(placedDialog(page)).toBeVisible();
    expect(Object.keys(await storedOrders(emulators))).toHaveLength(1);
    expect(await countedOrders(emulators, 'bathroom-cleaning')).toBe(68);
    const tomorrow = reservationDay(await midnightIn(page, 1));
    expect(await emulators.readDocument(`times/11-00-am/days/${tomorrow}`)).toMatchObject({
      bookedServices: { 'bathroom-cleaning': 1 },
    });
  });

  // Enter in the review's fields places nothing: a stray Enter must never place or charge a booking.
  // The button itself is reached with Tab and pressed with either key, as any button is.
  for (const key of ['Enter', 'Space']) {
    test(`by keyboard: Enter in the address places nothing; Tab reaches "PLACE ORDER" and ${key} places one order`, async ({
      page,
      emulators,
    }) => {
      await openSignedIn(page, emulators);
      await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
      await confirmWith(page, 'Cash on delivery');
      await chooseTomorrowAt(page, '11 : 00 AM');
      const address = orderReview(page).getByPlaceholder('your address');
      await address.fill('7 Church Street');
      await address.press('Enter');
      await expect(page.getByLabel('Placing order')).toHaveCount(0);

      const place = button(page, 'PLACE ORDER');
      const focused = () => place.evaluate((element) => element === document.activeElement);
      for (let presses = 0; presses < 10 && !(await focused()); presses++) await page.keyboard.press('Tab');
      await expect(place).toBeFocused();
      if (key === 'Enter') await keepScreenshot(page, 'place-order-focused.png');
      await page.keyboard.press(key);

      await expect(placedDialog(page)).toBeVisible();
      const orders = Object.values(await storedOrders(emulators));
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ userAddress: '7 Church Street', orderReservationTime: '11 : 00 AM' });
    });
  }

  test('a service without a price is paid in cash, already chosen', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Electrician', 'Home wiring inspection');
    const first = confirmOrder(page);
    await expect(first.getByText('Price on inspection', { exact: true })).toBeVisible();
    await expect(first.getByRole('button', { name: 'Cash on delivery, chosen' })).toBeVisible();
    await expect(first.getByText('Pay online', { exact: true })).toHaveCount(0);
    await button(page, 'CONTINUE').click();
    await expect(orderTime(page).getByText('Select Time', { exact: true })).toBeVisible();

    await chooseTomorrowAt(page, '09 : 00 AM');
    await expect(button(page, 'PLACE ORDER')).toBeVisible();
    await typeAddress(page, '22 MG Road');
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([{ paymentMethod: 0, quantity: 1 }]);
  });
});

test.describe('what a booking asks for', () => {
  test('a payment method, then a day and a time', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await button(page, 'CONTINUE').click();
    await expect(page.getByText('Please select payment method')).toBeVisible();
    await expect(orderTime(page)).toHaveCount(0);

    await confirmWith(page, 'Cash on delivery');
    await button(page, 'CONTINUE').click();
    await expect(page.getByText('Please select date and time first')).toBeVisible();
    await dayChip(page, 'Today').click();
    await button(page, 'CONTINUE').click();
    await expect(page.getByText('Please select date and time first')).toBeVisible();
    await expect(orderReview(page)).toHaveCount(0);
  });

  test('a time taken by another customer while this one chose it: told so, nothing stored, and another time books', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '10 : 00 AM');
    await typeAddress(page, '7 Church Street');
    // Another customer's booking lands first and takes the slot's one place for the service that day.
    const tomorrow = reservationDay(await midnightIn(page, 1));
    await emulators.writeDocument(`times/10-00-am/days/${tomorrow}`, {
      bookedServices: { 'bathroom-cleaning': 1 },
      lastCountedOrderID: 'someone-else',
    });
    await button(page, 'PLACE ORDER').click();
    await expect(page.getByText('This time was just taken. Please choose another.')).toBeVisible();
    await expect(progressBar(page)).toHaveCount(0);
    await keepScreenshot(page, 'slot-taken.png');
    expect(await storedOrders(emulators)).toEqual({});

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await slotTile(page, '11 : 00 AM').click();
    await button(page, 'CONTINUE').click();
    await typeAddress(page, '7 Church Street');
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([{ orderReservationTime: '11 : 00 AM' }]);
  });

  test('an address of at least four characters', async ({ page, emulators }) => {
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await chooseTomorrowAt(page, '04 : 00 PM');
    await typeAddress(page, 'HSR');
    await button(page, 'PLACE ORDER').click();
    await expect(page.getByText('Please type your address')).toBeVisible();
    await expect(progressBar(page)).toHaveCount(0);
    expect(await storedOrders(emulators)).toEqual({});

    await typeAddress(page, 'HSR1');
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([{ userAddress: 'HSR1', instructions: '' }]);
  });

  test('a customer without a selected location chooses one in "My Locations" and goes on', async ({
    page,
    emulators,
  }) => {
    await openSignedIn(page, emulators, { ...HOME, selected: false });
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await dayChip(page, await dayOfMonth(page, 2)).click();
    await slotTile(page, '10 : 00 AM').click();
    await button(page, 'CONTINUE').click();

    await expect(page.getByText('My Locations')).toBeVisible();
    await page.getByRole('button', { name: /^Home/ }).click();
    await expect(orderTime(page).getByText('Select Time', { exact: true })).toBeVisible();
    await expect(slotTile(page, '10 : 00 AM')).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'CONTINUE').click();

    await expect(orderReview(page).getByText('Your Location', { exact: true })).toBeVisible();
    await typeAddress(page, '14 Residency Road');
    await button(page, 'PLACE ORDER').click();
    await expect(placedDialog(page)).toBeVisible();
    expect(Object.values(await storedOrders(emulators))).toMatchObject([
      { userLocationID: 'home', orderReservationDay: await midnightIn(page, 2) },
    ]);
    expect(await emulators.readDocument(`${LOCATIONS}/home`)).toMatchObject({ selected: true });
  });
});

test.describe('slots of today', () => {
  test('those whose time has come are struck through and cannot be chosen; later ones can', async ({
    page,
    emulators,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T13:00:00+05:30') });
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await dayChip(page, 'Today').click();

    for (const past of ['08 : 00 AM', '12 : 00 PM', '01 : 00 PM']) {
      await expect(slotTile(page, past)).toHaveAttribute('aria-disabled', 'true');
      await expect(slotTile(page, past).getByText(past)).toHaveCSS('text-decoration-line', 'line-through');
      await expect(slotTile(page, past).getByText('Past', { exact: true })).toBeVisible();
    }
    await expect(slotTile(page, '02 : 00 PM')).not.toHaveAttribute('aria-disabled', 'true');
    await slotTile(page, '01 : 00 PM').click({ force: true });
    await expect(slotTile(page, '01 : 00 PM')).not.toHaveAttribute('aria-pressed', 'true');
    await slotTile(page, '02 : 00 PM').click();
    await expect(slotTile(page, '02 : 00 PM')).toHaveAttribute('aria-pressed', 'true');
    await keepScreenshot(page, '2b-order-time-today.png');

    // Another day lets go of the chosen slot, and every slot is free again.
    await dayChip(page, await dayOfMonth(page, 1)).click();
    await expect(slotTile(page, '02 : 00 PM')).not.toHaveAttribute('aria-pressed', 'true');
    await expect(slotTile(page, '08 : 00 AM')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('one booked today for this service is blocked today and free tomorrow; other services still book it', async ({
    page,
    emulators,
  }) => {
    // The slot's old, undated list names kitchen cleaning: it no longer blocks anything.
    await emulators.writeDocument('times/05-00-pm', {
      title: '05 : 00 PM',
      index: 10,
      reserved: true,
      reservedFor: ['kitchen-cleaning'],
    });
    await emulators.writeDocument('times/05-00-pm/days/2026-12-21', {
      bookedServices: { 'bathroom-cleaning': 1 },
      lastCountedOrderID: 'earlier-order',
    });
    await emulators.writeDocument('times/04-00-pm/days/2026-12-22', {
      bookedServices: { 'bathroom-cleaning': 3 },
      lastCountedOrderID: 'order-for-tomorrow',
    });
    await page.clock.install({ time: new Date('2026-12-21T09:30:00+05:30') });
    await openSignedIn(page, emulators);
    await orderFromCategory(page, 'Cleaning', 'Bathroom cleaning');
    await confirmWith(page, 'Cash on delivery');
    await dayChip(page, 'Today').click();
    await expect(slotTile(page, '05 : 00 PM')).toHaveAttribute('aria-disabled', 'true');
    await expect(slotTile(page, '04 : 00 PM')).not.toHaveAttribute('aria-disabled', 'true');
    await dayChip(page, await dayOfMonth(page, 1)).click();
    await expect(slotTile(page, '05 : 00 PM')).not.toHaveAttribute('aria-disabled', 'true');

    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByLabel('Back').filter({ visible: true }).click();
    await orderFromList(page, 'Kitchen cleaning');
    await confirmWith(page, 'Cash on delivery');
    await dayChip(page, 'Today').click();
    await expect(slotTile(page, '05 : 00 PM')).not.toHaveAttribute('aria-disabled', 'true');
  });
});
