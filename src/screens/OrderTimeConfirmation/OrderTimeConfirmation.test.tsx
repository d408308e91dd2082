import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOAD_TIME_LIMIT_MS } from '@/data/useOneShotLoad';
import { HomeService, Order, UserLocation } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { LOAD_FAILURE_TEXT, TRY_AGAIN } from '@/widget/LoadFailure';
import { OrderTimeConfirmation } from './OrderTimeConfirmation';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');

const service = Object.assign(new HomeService(), { docID: 'ac-service', title: 'AC service', cost: 599 });
const home = Object.assign(new UserLocation(), { docID: 'home', name: 'Home' });

function open(order = new Order()) {
  const user = customer({ seletedLocation: home });
  return renderScreen('OrderTimeConfirmation', OrderTimeConfirmation, { order, service, user });
}

beforeEach(() => {
  mockStore.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrderTimeConfirmation', () => {
  it('says it could not load the slots in place of the busy indicator, and shows them once the network is back', async () => {
    mockStore.put(['times', '10-00-am'], { title: '10 : 00 AM', reserved: false, index: 1 });
    mockStore.failReads(['times']);
    open();
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading times')).toBeNull();
    expect(screen.queryByText('10 : 00 AM')).toBeNull();

    // Trying while the store is still out of reach only says so again.
    await act(async () => fireEvent.press(screen.getByText(TRY_AGAIN)));
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();

    mockStore.restoreReads(['times']);
    await act(async () => fakeConnectivity.reconnect());
    expect(await screen.findByText('10 : 00 AM')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  it('keeps the busy indicator for a read under way until its time is up, and for a day without slots', async () => {
    jest.useFakeTimers();
    mockStore.holdReads();
    open();
    await act(async () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS - 1));
    expect(screen.getByLabelText('Loading times')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();

    // The answer the store gives at last, an empty list, is taken: no slots still look like slots to come.
    await act(async () => mockStore.release('times'));
    expect(screen.getByLabelText('Loading times')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  it('lists the slots by index and hands the chosen day, time and location to the review', async () => {
    mockStore.put(['times', 'b'], { title: '11 : 00 AM', reserved: false, index: 2 });
    mockStore.put(['times', 'a'], { title: '04 : 00 PM', reserved: false, index: 1 });
    const order = new Order();
    const view = open(order);
    expect(await screen.findByText('11 : 00 AM')).toBeTruthy();
    expect(screen.getAllByText(/ : 00 [AP]M$/).map((tile) => tile.props.children)).toEqual([
      '04 : 00 PM',
      '11 : 00 AM',
    ]);

    fireEvent.press(screen.getAllByRole('button', { name: /^\d+ \w{3}$/ })[1]);
    fireEvent.press(screen.getByText('11 : 00 AM'));
    await act(async () => fireEvent.press(screen.getByText('CONTINUE')));

    expect(view.routeNames()).toEqual(['OrderTimeConfirmation', 'ConfirmAndPlaceOrder']);
    expect(order).toMatchObject({ orderReservationTime: '11 : 00 AM', userLocationID: 'home' });
    expect(order.customTimeOfDay?.docID).toBe('b');
  });
});
