import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { Temp } from '@/Temp';
import { ASHA, customer, PLACED_AT, storedOrder } from '@fixora/domain/testing';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { LOAD_FAILURE_TEXT, TRY_AGAIN } from '@/widget/LoadFailure';
import { CACHED_ORDERS_NOTE } from './OrderPages';
import { Orders } from './Orders';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');

const EMAIL = ASHA.email;
const asha = customer();
const order = (orderStatus: number, changes: DocumentMap = {}) =>
  storedOrder({ serviceID: 'ac-service', orderStatus, quantity: 2, ...changes });

function givenCatalogueAndPlace() {
  mockStore.put(['services', 'ac-service'], {
    title: 'AC service',
    category: 'ac',
    duration: '60',
    image: 'http://127.0.0.1/ac.png',
    cost: 450,
  });
  mockStore.put(['users', EMAIL, 'myLocations', 'home'], { lat: 12.97, lon: 77.64, name: 'Home', selected: true });
}

function OrdersTab(_: ScreenProps<'Dashboard'>) {
  return <Orders user={asha} />;
}
const renderOrders = () => renderScreen('Dashboard', OrdersTab, { user: asha });
const openCompleted = () => fireEvent.press(screen.getByRole('tab', { name: /Completed/ }));
type PageID = 'active-orders' | 'completed-orders';
const page = (testID: PageID) => within(screen.getByTestId(testID));
/** Waits for what `query` finds on the page; the page's element changes as its state does. */
const findOn = <T,>(testID: PageID, query: (scope: ReturnType<typeof page>) => T) => waitFor(() => query(page(testID)));

beforeEach(() => mockStore.clear());
afterEach(() => jest.restoreAllMocks());

describe('the two pages', () => {
  test('a customer without orders sees "No data found" on both', async () => {
    renderOrders();
    expect(await findOn('active-orders', (p) => p.getByText('No data found'))).toBeOnTheScreen();
    openCompleted();
    expect(await findOn('completed-orders', (p) => p.getByText('No data found'))).toBeOnTheScreen();
  });

  test('split the orders at status 3 and follow a status change without any action', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['orders', 'a1'], order(2));
    mockStore.put(['orders', 'f1'], order(3, { quantity: 1 }));
    mockStore.put(['orders', 'f7'], order(7, { quantity: 3 }));
    mockStore.put(['orders', 'rahul'], order(0, { userID: 'rahul@example.com', quantity: 5 }));
    renderOrders();

    expect(await findOn('active-orders', (p) => p.getByText('IN PROGRESS'))).toBeOnTheScreen();
    expect(page('active-orders').getAllByTestId('order-card')).toHaveLength(1);
    const readsForCard = mockStore.counts.reads;

    act(() => mockStore.put(['orders', 'a1'], order(1)));
    expect(await findOn('active-orders', (p) => p.getByText('ASSIGNED'))).toBeOnTheScreen();
    expect(mockStore.counts.reads).toBe(readsForCard);

    act(() => mockStore.put(['orders', 'a1'], order(3)));
    expect(await findOn('active-orders', (p) => p.getByText('No data found'))).toBeOnTheScreen();
    openCompleted();
    await waitFor(() => expect(page('completed-orders').getAllByTestId('order-card')).toHaveLength(3));
    expect(page('completed-orders').getByText('1350 ₹')).toBeOnTheScreen();
    expect(page('completed-orders').queryByText('2250 ₹')).toBeNull();
  });

  test('a failed query keeps the busy indicator', async () => {
    jest.spyOn(mockStore.seam, 'watchDocuments').mockImplementation((_, __, onError) => {
      void Promise.resolve().then(() => onError?.(new Error('permission denied')));
      return () => undefined;
    });
    renderOrders();
    await act(() => Promise.resolve());
    expect(page('active-orders').getByLabelText('Loading')).toBeOnTheScreen();
  });

  test('both listeners end when the tab goes away', async () => {
    const view = renderOrders();
    await findOn('active-orders', (p) => p.getByText('No data found'));
    openCompleted();
    await findOn('completed-orders', (p) => p.getByText('No data found'));
    expect(mockStore.counts.subscribed).toBe(2);
    view.unmount();
    expect(mockStore.activeWatchers).toBe(0);
  });
});

describe('when the store does not answer', () => {
  /** The store is silent: each list hears only the device's cache (`cached`) until the test answers it. */
  function givenSilentStore(cached: DocumentMap[]) {
    const listed = (maps: DocumentMap[]) =>
      maps.map((data, index) => ({ id: `a${index}`, path: ['orders', `a${index}`], data }));
    const started: { onResult: (documents: ReturnType<typeof listed>) => void; stopped: boolean }[] = [];
    jest.spyOn(mockStore.seam, 'watchDocuments').mockImplementation((_, onResult, __, onCacheAnswer) => {
      const list = { onResult, stopped: false };
      started.push(list);
      void Promise.resolve().then(() => list.stopped || onCacheAnswer?.(listed(cached)));
      return () => {
        list.stopped = true;
      };
    });
    /** The store's answer, to every list still followed. */
    const answer = (maps: DocumentMap[]) =>
      act(() => started.filter((list) => !list.stopped).forEach((list) => list.onResult(listed(maps))));
    return { started, answer };
  }

  beforeEach(() => {
    fakeConnectivity.offline = true;
    givenCatalogueAndPlace();
  });
  afterEach(() => {
    fakeConnectivity.offline = false;
  });

  test('offline, the orders the device knows show with a note, and the store answer replaces them', async () => {
    const { answer } = givenSilentStore([order(2)]);
    renderOrders();
    expect(await findOn('active-orders', (p) => p.getByText(CACHED_ORDERS_NOTE))).toBeOnTheScreen();
    // A card shows once its service and place are looked up.
    expect(await findOn('active-orders', (p) => p.getByText('IN PROGRESS'))).toBeOnTheScreen();

    answer([order(1), order(0)]);
    await waitFor(() => expect(page('active-orders').getAllByTestId('order-card')).toHaveLength(2), {
      timeout: 5_000,
    });
    expect(page('active-orders').queryByText(CACHED_ORDERS_NOTE)).toBeNull();
  });

  test('offline with nothing cached, a message and "Try again", which follows the list anew', async () => {
    const { started, answer } = givenSilentStore([]);
    renderOrders();
    expect(await findOn('active-orders', (p) => p.getByText(LOAD_FAILURE_TEXT))).toBeOnTheScreen();
    expect(page('active-orders').queryByLabelText('Loading')).toBeNull();

    fireEvent.press(page('active-orders').getByRole('button', { name: TRY_AGAIN }));
    await waitFor(() => expect(started.filter((list) => !list.stopped)).toHaveLength(1));
    expect(started).toHaveLength(2);
    answer([order(0)]);
    expect(await findOn('active-orders', (p) => p.getByText('PLACED'))).toBeOnTheScreen();
  });
});

describe('an order card', () => {
  test('shows the service, the place, the placing moment and quantity × price', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['orders', 'a1'], order(0));
    renderOrders();

    const card = within(await findOn('active-orders', (p) => p.getByTestId('order-card')));
    expect(card.getByText('AC service')).toBeOnTheScreen();
    expect(card.getByText('Location: Home')).toBeOnTheScreen();
    expect(card.getByText(Temp.getOrderFormatedDateTime(PLACED_AT))).toBeOnTheScreen();
    expect(card.getByText('900 ₹')).toBeOnTheScreen();
    expect(card.getByText('PLACED')).toBeOnTheScreen();
    expect(mockStore.readLog.filter((path) => path !== 'orders')).toEqual([
      'services/ac-service',
      `users/${EMAIL}/myLocations/home`,
    ]);
  });

  test('keeps the details it first showed while its status follows the newest answer', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['orders', 'a1'], order(0));
    renderOrders();
    await findOn('active-orders', (p) => p.getByText('900 ₹'));

    act(() => mockStore.put(['orders', 'a1'], order(1, { quantity: 5 })));
    await findOn('active-orders', (p) => p.getByText('ASSIGNED'));
    expect(page('active-orders').getByText('900 ₹')).toBeOnTheScreen();
  });

  test('with a service without a price shows no amount, never "NaN"', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['services', 'ac-service'], { title: 'AC service', category: 'ac', duration: '60', image: 'x' });
    mockStore.put(['orders', 'a1'], order(0));
    renderOrders();
    const card = within(await findOn('active-orders', (p) => p.getByTestId('order-card')));
    expect(card.getByText('AC service')).toBeOnTheScreen();
    expect(card.queryByText(/₹|NaN/)).toBeNull();
  });

  test('with a status code the app does not know shows an empty label', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['orders', 'a1'], order(-1));
    renderOrders();
    const card = within(await findOn('active-orders', (p) => p.getByTestId('order-card')));
    expect(card.getByTestId('order-status')).toHaveTextContent('', { exact: true });
  });

  test.each([
    [
      'its saved place was deleted',
      () => mockStore.put(['services', 'ac-service'], { title: 'AC', category: 'ac', duration: '60', image: 'x' }),
    ],
    [
      'its service was deleted',
      () =>
        mockStore.put(['users', EMAIL, 'myLocations', 'home'], { lat: 1.5, lon: 2.5, name: 'Home', selected: true }),
    ],
  ])('keeps the loading picture when %s', async (_, given) => {
    given();
    mockStore.put(['orders', 'f1'], order(3));
    renderOrders();
    openCompleted();
    const loading = await findOn('completed-orders', (p) => p.getByTestId('order-card-loading'));
    // Both lookups have answered once the picture is no longer busy; it stays, and no card replaces it.
    await waitFor(() => expect(loading).not.toBeBusy());
    expect(page('completed-orders').getByTestId('order-card-loading')).toBeOnTheScreen();
    expect(page('completed-orders').queryByTestId('order-card')).toBeNull();
    expect(page('completed-orders').queryByText('REORDER')).toBeNull();
  });

  test('a lookup that fails says so in the card, and the card shows the order once the network is back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    givenCatalogueAndPlace();
    mockStore.failReads(['services', 'ac-service']);
    mockStore.put(['orders', 'f1'], order(3));
    renderOrders();
    openCompleted();
    expect(await findOn('completed-orders', (p) => p.getByText(LOAD_FAILURE_TEXT))).toBeOnTheScreen();
    expect(page('completed-orders').queryByTestId('order-card-loading')).toBeNull();
    expect(page('completed-orders').queryByText('REORDER')).toBeNull();

    mockStore.restoreReads(['services', 'ac-service']);
    await act(async () => fakeConnectivity.reconnect());
    expect(await findOn('completed-orders', (p) => p.getByText('REORDER'))).toBeOnTheScreen();
    expect(page('completed-orders').getByText('Location: Home')).toBeOnTheScreen();
  });

  test('"REORDER" opens the confirmation for the same service, read as the catalogue reads it, and the customer', async () => {
    givenCatalogueAndPlace();
    mockStore.put(['orders', 'f1'], order(3));
    const { stack } = renderOrders();
    openCompleted();
    fireEvent.press(await findOn('completed-orders', (p) => p.getByText('REORDER')));

    await screen.findByText('screen:ConfirmOrder');
    const params = stack().at(-1)?.params as { service: object; user: User };
    expect(params.service).toMatchObject({ docID: 'ac-service', title: 'AC service', cost: 450, quantity: 0 });
    expect(params.user).toBe(asha);
    expect(Object.keys(params)).toEqual(['service', 'user']);
  });
});
