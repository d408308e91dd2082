/*
 * Opens the whole order page on an in-memory store and checks what the customer sees. The setup
 * stores a service and a place, which the page must find before it draws an order; each test then
 * stores its own order, or none, and opens the page. Later changes to the store reach the open
 * page through its live reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customer, storedOrder } from '@fixora/domain/testing';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { ORDER_GONE, OrderDetails } from './OrderDetails';

jest.mock('@/platform/firestore');

const asha = customer();
const open = (orderID: string) => renderScreen('OrderDetails', OrderDetails, { orderID, user: asha });

beforeEach(() => {
  // The tests share the order id `o1`, and the case of an order that is not stored puts nothing,
  // so it depends on this clearing.
  mockStore.clear();
  mockStore.put(['services', 'bathroom-cleaning'], {
    title: 'Bathroom cleaning',
    category: 'cleaning',
    duration: '60',
    image: 'http://127.0.0.1/bath.png',
    cost: 499,
  });
  mockStore.put(['users', asha.email ?? '', 'myLocations', 'home'], { lat: 1, lon: 2, name: 'Home', selected: true });
});

describe('the order page', () => {
  test('follows a staff move without reading the service or the place again, and then offers no change', async () => {
    mockStore.put(['orders', 'o1'], storedOrder());
    open('o1');
    expect(await screen.findByRole('button', { name: 'Cancel booking' })).toBeOnTheScreen();
    // Taken once a button is visible, which means the order, its history, the service and the
    // place have all been read; a further lookup would raise the count.
    const reads = mockStore.counts.reads;

    // `act` lets React finish the updates this change sets off. The service and place ids stay the
    // same, so the lookup's key does too.
    act(() => mockStore.put(['orders', 'o1'], storedOrder({ orderStatus: 1 })));
    await waitFor(() => expect(screen.getByTestId('order-details-status')).toHaveTextContent('ASSIGNED'));
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change day or time' })).toBeNull();
    expect(mockStore.counts.reads).toBe(reads);
  });

  test('a cancelled order shows who cancelled it and why', async () => {
    mockStore.put(['orders', 'o1'], storedOrder({ orderStatus: 4, lastEventID: 'e1' }));
    mockStore.put(['orders', 'o1', 'events', 'e1'], {
      kind: 'cancelled',
      orderStatus: 4,
      at: Date.now(),
      by: 'staff',
      reason: 'No technician free',
    });
    open('o1');
    expect(await screen.findByText('CANCELLED by Fixora')).toBeOnTheScreen();
    expect(screen.getByText('No technician free')).toBeOnTheScreen();
  });

  // Both rows end in the same text by different branches: the first has no order at all, the
  // second has an order whose lookup finds nothing.
  test.each([
    ['an order that is not stored', () => undefined],
    ['an order whose service was deleted', () => mockStore.put(['orders', 'o1'], storedOrder({ serviceID: 'gone' }))],
  ])('%s says it could not be found', async (_, arrange) => {
    arrange();
    open('o1');
    expect(await screen.findByText(ORDER_GONE)).toBeOnTheScreen();
  });

  test('Back returns to the list', async () => {
    mockStore.put(['orders', 'o1'], storedOrder());
    open('o1');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('screen:Dashboard')).toBeOnTheScreen();
  });
});
