/*
 * Checks the professional's card, the call button and the rating through the full order page, not
 * the section alone. `givenOrder` stores everything the page reads, the tests vary only the
 * order's fields, and `professional()` limits a search to the card. The rating test opens the page
 * twice over the same stored data, to see what a dismissed prompt leaves behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { DocumentMap } from '@fixora/domain';
import { links } from '@/platform/links';
import { customer, storedOrder } from '@fixora/domain/testing';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { OrderDetails } from './OrderDetails';
import { RATING_THANKS } from './RatingSection';

jest.mock('@/platform/firestore');
// With the module mocked, pressing Call is recorded instead of opening a dialler, and the test can
// check the `tel:` address.
jest.mock('@/platform/links');

const asha = customer();
const card = {
  professionalID: 'ravi',
  name: 'Ravi Kumar',
  image: 'http://127.0.0.1/ravi.png',
  phone: '+919845000001',
  ratingCount: 12,
  ratingMean: 4.6,
};

/**
 * Stores the order with the given changes, and always Ravi's card beside it. A test that expects
 * no card therefore shows that the page held it back, not that it was absent.
 */
function givenOrder(changes: DocumentMap) {
  mockStore.put(['services', 'bathroom-cleaning'], {
    title: 'Bathroom cleaning',
    category: 'cleaning',
    duration: '60',
    image: 'http://127.0.0.1/b.png',
    cost: 499,
  });
  mockStore.put(['users', asha.email!, 'myLocations', 'home'], {
    lat: 12.97,
    lon: 77.64,
    name: 'Home',
    selected: true,
  });
  mockStore.put(['orders', 'o1'], storedOrder(changes));
  mockStore.put(['orderProfessionals', 'o1'], card);
}

const openOrder = () => renderScreen('OrderDetails', OrderDetails, { orderID: 'o1', user: asha });
/**
 * A function, so each call searches the tree as it is at that moment.
 */
const professional = () => within(screen.getByTestId('order-professional'));

beforeEach(async () => {
  mockStore.clear();
  // Device storage outlives a rendered page, so it is emptied as well as the store; otherwise what
  // one test keeps there would reach the next.
  await AsyncStorage.clear();
});

test('an assigned order shows who comes, their rating, and calls them', async () => {
  givenOrder({ orderStatus: 1, professionalID: 'ravi' });
  openOrder();
  expect(await screen.findByText('Ravi Kumar')).toBeOnTheScreen();
  expect(professional().getByText('4.6 · 12 ratings')).toBeOnTheScreen();
  fireEvent.press(professional().getByRole('button', { name: 'Call Ravi Kumar' }));
  expect(links.openLink).toHaveBeenCalledWith('tel:+919845000001');
});

// The rows stop at different checks: the first order names nobody, so there is no section; the
// second names `anil` while the card says `ravi`, so the section appears without the card's
// details.
test.each([
  ['placed, nobody named', { orderStatus: 0 }],
  ['naming a professional whose card is of someone else', { orderStatus: 1, professionalID: 'anil' }],
])('an order %s shows no professional’s card', async (_, changes) => {
  givenOrder(changes);
  openOrder();
  // Waits for the page's content first, as the name would also be missing while the page is still
  // loading.
  expect(await screen.findByText('Bathroom cleaning')).toBeOnTheScreen();
  expect(screen.queryByText('Ravi Kumar')).toBeNull();
});

test('a finished order asks once for a rating, sends stars and comment, then shows them', async () => {
  givenOrder({ orderStatus: 3, professionalID: 'ravi' });
  const first = openOrder();
  const prompt = await screen.findByText('Rate your service');
  expect(prompt).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Not now'));
  // Closing the page and opening it again shows that "Not now" is remembered beyond one visit: the
  // prompt stays away, while the rating section remains.
  first.unmount();

  openOrder();
  const section = within(await screen.findByTestId('order-rating'));
  expect(screen.queryByText('Rate your service')).toBeNull();
  expect(section.getByRole('button', { name: 'Send rating' })).toBeDisabled();
  fireEvent.press(section.getByRole('radio', { name: '4 stars' }));
  // The spaces around the comment are deliberate: the stored rating below is expected without
  // them.
  fireEvent.changeText(section.getByLabelText('Comment (optional)'), '  On time, tidy work ');
  fireEvent.press(section.getByRole('button', { name: 'Send rating' }));
  expect(await screen.findByText(RATING_THANKS)).toBeOnTheScreen();
  // The rating is stored under the order's own id; its time comes from the clock, so any number
  // will do.
  expect(mockStore.read(['ratings', 'o1'])).toEqual({
    userID: 'asha@example.com',
    professionalID: 'ravi',
    stars: 4,
    comment: 'On time, tidy work',
    ratedAt: expect.any(Number),
  });
  expect(await screen.findByText('On time, tidy work')).toBeOnTheScreen();
  // Once a rating is stored the section shows it and offers no second sending.
  expect(within(screen.getByTestId('order-rating')).queryByRole('button', { name: 'Send rating' })).toBeNull();
});
