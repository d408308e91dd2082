import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Category } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { LOAD_FAILURE_TEXT, TRY_AGAIN } from '@/widget/LoadFailure';
import { SubServices } from './SubServices';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');

const user = customer();
const picture = (name: string) => `http://127.0.0.1/pictures/${name}.png`;

function category(id: string, title: string, parent: string) {
  mockStore.put(['categories', id], { title, image: picture(id), parent });
}

function service(id: string, title: string, categoryId: string, extra: DocumentMap = {}) {
  mockStore.put(['services', id], { title, category: categoryId, duration: '60', image: picture(id), ...extra });
}

function topLevel(id: string, title: string): Category {
  return Object.assign(new Category(), { docID: id, title, image: picture(id) });
}

const appliances = topLevel('appliances', 'Appliance repair');

function givenAppliances() {
  category('appliances', 'Appliance repair', 'none');
  category('a-ac', 'AC', 'appliances');
  category('b-fridge', 'Refrigerator', 'appliances');
  category('c-micro', 'Microwave', 'appliances');
  service('ac-service', 'AC service', 'a-ac', { cost: 599 });
  service('ac-gas', 'AC gas refill', 'a-ac');
  service('fridge', 'Refrigerator repair', 'b-fridge');
  service('micro', 'Microwave repair', 'c-micro');
  // Listed under the top-level category itself: never shown while it has sub-categories.
  service('odd', 'Appliance check-up', 'appliances');
}

function open(topCategory: Category) {
  return renderScreen('SubServices', SubServices, { topCategory, user });
}

/** The title of each listed service item, in list order (a title is an item's first text). */
const serviceTitles = () =>
  screen.queryAllByTestId('service-item').map((item) => within(item).getAllByText(/.+/)[0].props.children);
const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTabs = () => screen.getAllByRole('tab').filter((card) => card.props.accessibilityState?.selected);

beforeEach(() => {
  mockStore.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SubServices', () => {
  it('chooses the first sub-category and shows its band and services', async () => {
    givenAppliances();
    open(appliances);
    expect(screen.getByText('Appliance repair')).toBeTruthy();
    expect(screen.getByLabelText('Loading services')).toBeTruthy();

    expect(await screen.findByText('AC Services')).toBeTruthy();
    expect(await screen.findByText('AC service')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((card) => card.props.accessibilityLabel)).toEqual([
      'AC',
      'Refrigerator',
      'Microwave',
    ]);
    expect(selectedTabs().map((card) => card.props.accessibilityLabel)).toEqual(['AC']);
    expect(serviceTitles()).toEqual(['AC gas refill', 'AC service']);
    expect(screen.getByText('₹ 599')).toBeTruthy();
  });

  it('moves the mark, the band and the list to the card tapped, through a busy indicator', async () => {
    givenAppliances();
    open(appliances);
    await screen.findByText('AC service');

    fireEvent.press(tab('Microwave'));
    expect(screen.getByLabelText('Loading services')).toBeTruthy();
    expect(screen.getByText('Microwave Services')).toBeTruthy();
    expect(selectedTabs().map((card) => card.props.accessibilityLabel)).toEqual(['Microwave']);
    expect(await screen.findByText('Microwave repair')).toBeTruthy();
    expect(serviceTitles()).toEqual(['Microwave repair']);
  });

  it('without sub-categories has no strip and no band and lists the category’s own services', async () => {
    category('cleaning', 'Cleaning', 'none');
    service('bath', 'Bathroom cleaning', 'cleaning');
    service('sofa', 'Sofa cleaning', 'cleaning');
    open(topLevel('cleaning', 'Cleaning'));
    expect(await screen.findByText('Bathroom cleaning')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText(/ Services$/)).toBeNull();
    expect(serviceTitles()).toEqual(['Bathroom cleaning', 'Sofa cleaning']);
  });

  it('keeps its busy indicator for a sub-category without services', async () => {
    givenAppliances();
    category('d-empty', 'Water purifier', 'appliances');
    open(appliances);
    await screen.findByText('AC service');
    fireEvent.press(tab('Water purifier'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('Loading services')).toBeTruthy();
  });

  it.each([
    ['the later answer arrives last', ['services category == b-fridge', 'services category == c-micro']],
    ['the earlier answer arrives last', ['services category == c-micro', 'services category == b-fridge']],
  ])('when loads overlap and %s, shows only the services of the sub-category chosen', async (_, answerOrder) => {
    givenAppliances();
    open(appliances);
    await screen.findByText('AC service');

    mockStore.holdReads();
    fireEvent.press(tab('Refrigerator'));
    fireEvent.press(tab('Microwave'));
    expect(mockStore.heldReads).toEqual(['services category == b-fridge', 'services category == c-micro']);
    for (const read of answerOrder) {
      await act(async () => mockStore.release(read));
    }

    expect(screen.getByText('Microwave Services')).toBeTruthy();
    expect(serviceTitles()).toEqual(['Microwave repair']);
  });

  it('says so when the sub-categories cannot be read, and fills the screen in when the network is back', async () => {
    givenAppliances();
    mockStore.failReads(['categories']);
    open(appliances);
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByLabelText('Loading services')).toBeNull();

    mockStore.restoreReads(['categories']);
    await act(async () => fakeConnectivity.reconnect());
    expect(await screen.findByText('AC service')).toBeTruthy();
    expect(selectedTabs().map((card) => card.props.accessibilityLabel)).toEqual(['AC']);
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  it('keeps the cards and the band when the services cannot be read, and lists them on Try again', async () => {
    givenAppliances();
    mockStore.failReads(['services']);
    open(appliances);
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    expect(screen.getByText('AC Services')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    mockStore.restoreReads(['services']);
    await act(async () => fireEvent.press(screen.getByText(TRY_AGAIN)));
    expect(await screen.findByText('AC service')).toBeTruthy();
    expect(serviceTitles()).toEqual(['AC gas refill', 'AC service']);
  });
});
