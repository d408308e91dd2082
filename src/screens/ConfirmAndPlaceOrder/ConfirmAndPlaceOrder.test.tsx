import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as placements from '@/controllers/pendingPlacements';
import { PLACEMENT_TIMEOUT_MS } from '@/controllers/pendingPlacements';
import {
  CustomTimeOfDay,
  HomeService,
  Order,
  ORDER_COUNT_SHARDS_COLLECTION,
  ORDER_TEXT_LIMITS,
  UserLocation,
} from '@fixora/domain';
import { geocoding } from '@/platform/geocoding';
import { customer } from '@fixora/domain/testing';
import { fakeCallables } from '@fixora/client/testing/fakeCallables';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { fakePayments } from '@/testing/fakePayments';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { backgroundOf } from '@/testing/backgroundOf';
import { colors } from '@/theme';
import { ConfirmAndPlaceOrder, OFFLINE_MESSAGE } from './ConfirmAndPlaceOrder';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');
jest.mock('@/platform/callables');
jest.mock('@/platform/payments');
jest.mock('@/platform/geocoding');
// A fresh follower for every test: what one test left unconfirmed is no other's earlier booking.
jest.mock('@/controllers/pendingPlacements', () => {
  const actual = jest.requireActual('@/controllers/pendingPlacements');
  let current = actual.createAppPlacementFollower();
  const pendingPlacements = Object.fromEntries(
    Object.keys(current).map((name) => [name, (...args: unknown[]) => current[name](...args)]),
  );
  return { ...actual, pendingPlacements, renewFollower: () => (current = actual.createAppPlacementFollower()) };
});

// The review screen's placement: what it stores, what it tells the customer when it could not, and
// how a retry never doubles an order or a payment.

const user = customer();
const location = Object.assign(new UserLocation(), { docID: 'home', name: 'Home', lat: 12.97, lon: 77.64 });
const service = Object.assign(new HomeService(), { docID: 'ac-service', title: 'AC service', cost: 599 });

function givenCatalogue() {
  mockStore.put(['services', 'ac-service'], {
    title: 'AC service',
    category: 'ac',
    duration: '45',
    image: 'x',
    cost: 599,
  });
  mockStore.put(['times', '10-00-am'], { title: '10 : 00 AM', reserved: false, reservedFor: [] });
}

function open(paymentMethod: number, day = 21) {
  const order = Object.assign(new Order(), {
    serviceID: 'ac-service',
    userLocationID: 'home',
    quantity: 1,
    paymentMethod,
    orderReservationDay: new Date(2026, 11, day).getTime(),
    orderReservationTime: '10 : 00 AM',
    selectedDate: new Date(2026, 11, day),
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: '10 : 00 AM', reserved: false }, '10-00-am'),
  });
  const view = renderScreen('ConfirmAndPlaceOrder', ConfirmAndPlaceOrder, { order, service, user, location });
  fireEvent.changeText(screen.getByPlaceholderText('your address'), '12, 4th Cross');
  return view;
}

const storedOrders = () => mockStore.readAll(['orders']);

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const NOT_PLACED = 'Your order could not be placed. Please try again.';
const UNCONFIRMED = 'We could not confirm your order yet. It will appear in Orders if it was placed.';

const renewFollower = () => (placements as unknown as { renewFollower: () => void }).renewFollower();

/** The screen's wait for the store's answer runs out. */
async function waitOutTheTimeout() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PLACEMENT_TIMEOUT_MS);
  });
}

beforeEach(async () => {
  mockStore.clear();
  fakePayments.reset();
  jest.mocked(geocoding.addressesAt).mockResolvedValue([{ formattedAddress: 'Indiranagar, Bengaluru' }]);
  fakeConnectivity.offline = false;
  fakeCallables.reset();
  // The device's storage too: a follower remembers what it follows there.
  await AsyncStorage.clear();
  renewFollower();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('placing a cash order', () => {
  it('offline, says so at once in orange and still places the order', async () => {
    givenCatalogue();
    fakeConnectivity.offline = true;
    open(0);
    await press('PLACE ORDER');
    expect(backgroundOf(screen.getByText(OFFLINE_MESSAGE))).toBe(colors.warning);
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(storedOrders()).toHaveLength(1);
  });

  it('a service that cannot be read ends in a red message, not a running bar; a retry then places it', async () => {
    open(0);
    // The store refuses to count an order into a service it does not hold (the rules; this store has
    // none, so it is told to, as the SDK answers a write it cannot make).
    jest
      .spyOn(mockStore.seam, 'runTransaction')
      .mockRejectedValueOnce(Object.assign(new Error('No service ac-service'), { code: 'not-found' }));
    await press('PLACE ORDER');
    expect(await screen.findByText(NOT_PLACED)).toBeTruthy();
    expect(screen.queryByLabelText('Placing order')).toBeNull();
    expect(storedOrders()).toEqual([]);

    givenCatalogue();
    await press('PLACE ORDER');
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(storedOrders()).toHaveLength(1);
  });

  it('a retry after a placement that landed but whose answer was lost stores no second order', async () => {
    givenCatalogue();
    open(0);
    const realTransaction = mockStore.seam.runTransaction;
    jest.spyOn(mockStore.seam, 'runTransaction').mockImplementationOnce(async (work, options) => {
      await realTransaction(work, options);
      throw Object.assign(new Error('The connection dropped before the answer came'), { code: 'unavailable' });
    });

    await press('PLACE ORDER');
    expect(await screen.findByText(UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText(NOT_PLACED)).toBeNull();
    await press('PLACE ORDER');
    expect(await screen.findByText('Order Place')).toBeTruthy();

    expect(storedOrders()).toHaveLength(1);
    // Counted once, into one of the service's shards.
    expect(mockStore.readAll(['services', 'ac-service', ORDER_COUNT_SHARDS_COLLECTION])).toEqual([
      expect.objectContaining({ orderCount: 1 }),
    ]);
    expect(mockStore.read(['times', '10-00-am', 'days', '2026-12-21'])).toEqual({
      bookedServices: { 'ac-service': 1 },
      lastCountedOrderID: expect.any(String),
    });
  });

  it('a placement without an answer in time says its outcome is not known yet, not that it failed', async () => {
    jest.useFakeTimers();
    givenCatalogue();
    open(0);
    mockStore.holdReads();
    await press('PLACE ORDER');
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
    await waitOutTheTimeout();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText(NOT_PLACED)).toBeNull();
    expect(backgroundOf(screen.getByText(UNCONFIRMED))).not.toBe(colors.error);
    expect(screen.queryByLabelText('Placing order')).toBeNull();

    // The same try goes on: once the store answers, the one order is stored.
    for (const read of mockStore.heldReads) mockStore.release(read);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(storedOrders()).toHaveLength(1);
  });

  it('a press after "not confirmed yet" joins the try under way and shows the dialog when it lands', async () => {
    jest.useFakeTimers();
    givenCatalogue();
    open(0);
    mockStore.holdReads();
    const transactions = jest.spyOn(mockStore.seam, 'runTransaction');
    await press('PLACE ORDER');
    await waitOutTheTimeout();
    await press('PLACE ORDER');
    expect(transactions).toHaveBeenCalledTimes(1);

    for (const read of mockStore.heldReads) mockStore.release(read);
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(storedOrders()).toHaveLength(1);
  });

  it('presses while a placement is under way start nothing more', async () => {
    givenCatalogue();
    open(0);
    const transactions = jest.spyOn(mockStore.seam, 'runTransaction');
    await act(async () => {
      fireEvent.press(screen.getByText('PLACE ORDER'));
      fireEvent.press(screen.getByText('PLACE ORDER'));
      fireEvent.press(screen.getByText('PLACE ORDER'));
    });
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(transactions).toHaveBeenCalledTimes(1);
  });
});

describe('booking again while an earlier booking is unconfirmed', () => {
  /** A first screen's placement that ran out of time; the store then answers nothing more. */
  async function unconfirmedEarlierBooking() {
    jest.useFakeTimers();
    givenCatalogue();
    const first = open(0);
    mockStore.holdReads();
    await press('PLACE ORDER');
    await waitOutTheTimeout();
    first.unmount();
  }

  it('asks first; CANCEL books nothing, BOOK AGAIN places the new booking', async () => {
    await unconfirmedEarlierBooking();
    open(0);
    const transactions = jest.spyOn(mockStore.seam, 'runTransaction');
    await press('PLACE ORDER');
    expect(screen.getByText('Book again?')).toBeTruthy();
    await press('CANCEL');
    expect(transactions).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Placing order')).toBeNull();

    await press('PLACE ORDER');
    await press('BOOK AGAIN');
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
  });

  it('asks before paying online, so nothing is paid for a booking the customer does not want twice', async () => {
    await unconfirmedEarlierBooking();
    open(1);
    await press('PAY ONLINE');
    expect(screen.getByText('Book again?')).toBeTruthy();
    expect(fakePayments.opened).toHaveLength(0);
  });

  it('does not ask for another day', async () => {
    await unconfirmedEarlierBooking();
    open(0, 22);
    await press('PLACE ORDER');
    expect(screen.queryByText('Book again?')).toBeNull();
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
  });
});

describe('the typed address and instructions', () => {
  const long = (length: number) => 'a'.repeat(length);

  it('the inputs stop at the longest texts the store accepts', () => {
    open(0);
    expect(screen.getByPlaceholderText('your address').props.maxLength).toBe(ORDER_TEXT_LIMITS.userAddress);
    expect(screen.getByPlaceholderText('Any instructions for the team').props.maxLength).toBe(
      ORDER_TEXT_LIMITS.instructions,
    );
  });

  it.each<[string, string, string, string | undefined]>([
    ['an address of 3 characters', 'abc', '', 'Please type your address'],
    ['an address over the limit', long(501), '', 'Please shorten your address to 500 characters'],
    ['instructions over the limit', '12, 4th Cross', long(1001), 'Please shorten your instructions to 1000 characters'],
    ['an address of 4 characters', 'HSR1', '', undefined],
    ['both at their limits', long(500), long(1000), undefined],
  ])('%s: checked again before placing', async (_, address, instructions, message) => {
    givenCatalogue();
    open(0);
    // As a restored or pasted text could arrive, past what the input lets the keyboard type.
    fireEvent.changeText(screen.getByPlaceholderText('your address'), address);
    fireEvent.changeText(screen.getByPlaceholderText('Any instructions for the team'), instructions);
    await press('PLACE ORDER');
    if (message === undefined) {
      expect(await screen.findByText('Order Place')).toBeTruthy();
      expect(storedOrders()).toEqual([expect.objectContaining({ userAddress: address, instructions })]);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Placing order')).toBeNull();
      expect(storedOrders()).toEqual([]);
    }
  });
});

describe('paying online', () => {
  const PAYMENT_RECEIVED = 'Your payment was received. Your order will appear in Orders shortly.';
  const NOT_STARTED = 'The payment could not be started. Please try again.';

  /** The server: opens gateway order "order_gw1" for 599 ₹, and places the order once confirmed. */
  function givenTheServer() {
    givenCatalogue();
    fakeCallables.answer('createPaymentOrder', async () => ({ gatewayOrderID: 'order_gw1', amountPaise: 59900 }));
    fakeCallables.answer('confirmPayment', async (request) => {
      mockStore.put(['orders', (request as { orderID: string }).orderID], { paymentMethod: 1 });
      return { outcome: 'placed' };
    });
  }

  it("opens the checkout with the server's gateway order and amount, and hands the gateway's answer to the server", async () => {
    givenTheServer();
    open(1);
    await press('PAY ONLINE');
    expect(fakePayments.opened).toEqual([expect.objectContaining({ order_id: 'order_gw1', amount: '59900' })]);
    const [opening] = fakeCallables.callsOf('createPaymentOrder') as { orderID: string; booking: object }[];
    expect(opening.booking).toMatchObject({ serviceID: 'ac-service', quantity: 1, slotID: '10-00-am' });
    expect(opening.booking).not.toHaveProperty('amount');

    await act(async () => fakePayments.pay());
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(fakeCallables.callsOf('confirmPayment')).toEqual([
      {
        orderID: opening.orderID,
        razorpay_payment_id: 'pay_test0000000000',
        razorpay_order_id: 'order_gw1',
        razorpay_signature: 'signature-of-the-payment',
      },
    ]);
    // The server places paid orders: the app writes none itself.
    expect(storedOrders()).toEqual([{ paymentMethod: 1 }]);
  });

  it.each<[string, () => void]>([
    [
      'the server cannot be reached',
      () => fakeCallables.answer('createPaymentOrder', () => Promise.reject(new Error('offline'))),
    ],
    ['the checkout cannot be shown', () => fakePayments.failToOpen(new Error('checkout.js could not be loaded'))],
  ])('when %s before paying, says so, charges nothing and leaves the button working', async (_, fault) => {
    givenTheServer();
    open(1);
    fault();
    await press('PAY ONLINE');
    expect(await screen.findByText(NOT_STARTED)).toBeTruthy();
    expect(screen.queryByLabelText('Placing order')).toBeNull();
    expect(fakeCallables.callsOf('confirmPayment')).toEqual([]);
    givenTheServer();
    await press('PAY ONLINE');
    expect(fakePayments.opened).toHaveLength(1);
  });

  it('a payment whose confirmation fails is "received", never "not placed", and a retry confirms it without paying again', async () => {
    givenTheServer();
    open(1);
    await press('PAY ONLINE');
    fakeCallables.answer('confirmPayment', () => Promise.reject(new Error('internal')));
    await act(async () => fakePayments.pay());
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeTruthy();
    expect(screen.queryByText(NOT_PLACED)).toBeNull();

    givenTheServer();
    await press('PAY ONLINE');
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(fakePayments.opened).toHaveLength(1);
    expect(fakeCallables.callsOf('confirmPayment')).toHaveLength(2);
  });

  it('a payment whose confirmation has no answer in time is "received" too', async () => {
    jest.useFakeTimers();
    givenTheServer();
    open(1);
    await press('PAY ONLINE');
    fakeCallables.answer('confirmPayment', () => new Promise(() => undefined));
    await act(async () => fakePayments.pay());
    await waitOutTheTimeout();
    expect(screen.getByText(PAYMENT_RECEIVED)).toBeTruthy();
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
  });

  it.each([
    ['cancelled', () => fakePayments.cancel(), 'The payment was cancelled. No order was placed.', colors.warning],
    [
      'failed',
      () => fakePayments.fail(),
      'The payment did not go through. No order was placed. Please try again.',
      colors.error,
    ],
  ])(
    'a %s payment clears the bar, says so, stores nothing and lets the customer pay again',
    async (_, end, text, colour) => {
      givenTheServer();
      open(1);
      await press('PAY ONLINE');
      await press('PAY ONLINE');
      expect(fakePayments.opened).toHaveLength(1);
      await act(async () => end());
      expect(screen.queryByLabelText('Placing order')).toBeNull();
      expect(screen.queryByText(NOT_PLACED)).toBeNull();
      expect(backgroundOf(screen.getByText(text))).toBe(colour);

      await press('PAY ONLINE');
      expect(fakePayments.opened).toHaveLength(2);
      expect(fakePayments.opened[1].amount).toBe(fakePayments.opened[0].amount);
      expect(storedOrders()).toEqual([]);
    },
  );
});
