import { act, fireEvent, screen } from '@testing-library/react-native';

import { PLACEMENT_TIMEOUT_MS } from '../../controllers/DatabaseHelper';
import { HomeService } from '../../models/HomeService';
import { CustomTimeOfDay } from '../../models/order/CustomTimeOfDay';
import { Order } from '../../models/order/Order';
import { User } from '../../models/user/User';
import { UserLocation } from '../../models/user/UserLocation';
import { fakePayments as mockPayments } from '../../testing/fakePayments';
import { memoryFirestore as mockStore } from '../../testing/memoryFirestore';
import { renderScreen } from '../../testing/renderScreen';
import { ConfirmAndPlaceOrder } from './ConfirmAndPlaceOrder';

jest.mock('../../platform/firestore', () => ({
  get firestore() {
    return mockStore.seam;
  },
}));
jest.mock('../../platform/payments', () => ({
  get payments() {
    return mockPayments.seam;
  },
}));
jest.mock('../../platform/geocoding', () => ({
  geocoding: { addressesAt: async () => [{ formattedAddress: 'Indiranagar, Bengaluru' }] },
}));

// The review screen's placement: what it stores, what it tells the customer when it could not, and
// how a retry never doubles an order or a payment.

const user = Object.assign(new User(), { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678' });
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

function open(paymentMethod: number) {
  const order = Object.assign(new Order(), {
    serviceID: 'ac-service',
    userLocationID: 'home',
    quantity: 1,
    paymentMethod,
    orderReservationDay: new Date(2026, 11, 21).getTime(),
    orderReservationTime: '10 : 00 AM',
    selectedDate: new Date(2026, 11, 21),
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: '10 : 00 AM', reserved: false }, '10-00-am'),
  });
  renderScreen('ConfirmAndPlaceOrder', ConfirmAndPlaceOrder, { order, service, user, location });
  fireEvent.changeText(screen.getByPlaceholderText('your address'), '12, 4th Cross');
}

const storedOrders = () => mockStore.readAll(['orders']);

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const NOT_PLACED = 'Your order could not be placed. Please try again.';

beforeEach(() => {
  mockStore.clear();
  mockPayments.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('placing a cash order', () => {
  it('a service that cannot be read ends in a red message, not a running bar; a retry then places it', async () => {
    open(0);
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
    expect(await screen.findByText(NOT_PLACED)).toBeTruthy();
    await press('PLACE ORDER');
    expect(await screen.findByText('Order Place')).toBeTruthy();

    expect(storedOrders()).toHaveLength(1);
    expect(mockStore.read(['services', 'ac-service'])).toMatchObject({ orderCount: 1 });
    expect(mockStore.read(['times', '10-00-am', 'days', '2026-12-21'])).toEqual({
      bookedServices: { 'ac-service': 1 },
      lastCountedOrderID: expect.any(String),
    });
  });

  it('a placement without an answer gives up with the message instead of running forever', async () => {
    jest.useFakeTimers();
    givenCatalogue();
    open(0);
    mockStore.holdReads();
    await press('PLACE ORDER');
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(PLACEMENT_TIMEOUT_MS);
    });
    expect(screen.getByText(NOT_PLACED)).toBeTruthy();
    expect(screen.queryByLabelText('Placing order')).toBeNull();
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

describe('paying online', () => {
  it('after a payment went through, a retry places the order without asking to pay again', async () => {
    open(1);
    await press('PAY ONLINE');
    expect(mockPayments.opened).toHaveLength(1);
    await act(async () => mockPayments.pay());
    expect(await screen.findByText(NOT_PLACED)).toBeTruthy();

    givenCatalogue();
    await press('PAY ONLINE');
    expect(await screen.findByText('Order Place')).toBeTruthy();
    expect(mockPayments.opened).toHaveLength(1);
    expect(storedOrders()).toHaveLength(1);
  });

  it('a cancelled payment clears the bar, stores nothing and lets the customer pay again', async () => {
    givenCatalogue();
    open(1);
    await press('PAY ONLINE');
    await press('PAY ONLINE');
    expect(mockPayments.opened).toHaveLength(1);
    await act(async () => mockPayments.cancel());
    expect(screen.queryByLabelText('Placing order')).toBeNull();
    expect(screen.queryByText(NOT_PLACED)).toBeNull();

    await press('PAY ONLINE');
    expect(mockPayments.opened).toHaveLength(2);
    expect(mockPayments.opened[1].amount).toBe(mockPayments.opened[0].amount);
    expect(storedOrders()).toEqual([]);
  });

  it('a checkout that cannot be opened says so and leaves the button working', async () => {
    givenCatalogue();
    open(1);
    mockPayments.failToOpen(new Error('checkout.js could not be loaded'));
    await press('PAY ONLINE');
    expect(await screen.findByText('The payment could not be started. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Placing order')).toBeNull();
    await press('PAY ONLINE');
    expect(mockPayments.opened).toHaveLength(1);
  });
});
