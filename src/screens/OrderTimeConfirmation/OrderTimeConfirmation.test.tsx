import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeService } from '../../models/HomeService';
import { Order } from '../../models/order/Order';
import { User } from '../../models/user/User';
import { UserLocation } from '../../models/user/UserLocation';
import { memoryFirestore as mockStore } from '../../testing/memoryFirestore';
import { renderScreen } from '../../testing/renderScreen';
import { OrderTimeConfirmation } from './OrderTimeConfirmation';

jest.mock('../../platform/firestore', () => ({
  get firestore() {
    return mockStore.seam;
  },
}));

const service = Object.assign(new HomeService(), { docID: 'ac-service', title: 'AC service', cost: 599 });
const home = Object.assign(new UserLocation(), { docID: 'home', name: 'Home' });

function open(order = new Order()) {
  const user = Object.assign(new User(), { email: 'asha@example.com', seletedLocation: home });
  return renderScreen('OrderTimeConfirmation', OrderTimeConfirmation, { order, service, user });
}

beforeEach(() => mockStore.clear());

describe('OrderTimeConfirmation', () => {
  it('keeps its busy indicator when the slots cannot be read', async () => {
    mockStore.put(['times', '10-00-am'], { title: '10 : 00 AM', reserved: false, index: 1 });
    mockStore.failReads(['times']);
    open();
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading times')).toBeTruthy();
    expect(screen.queryByText('10 : 00 AM')).toBeNull();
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
