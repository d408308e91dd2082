import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { HomeService } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { customer } from '@fixora/domain/testing';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderWithProviders } from '@/testing/TestProviders';
import { LOAD_FAILURE_TEXT, TRY_AGAIN } from '@/widget/LoadFailure';
import { search } from './search';
import { SearchScreen } from './SearchScreen';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');

const mockNavigation = fakeNavigation(['ConfirmOrder']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const user = customer();
const titled = (title: string, docID = title) => Object.assign(new HomeService(), { title, docID });

describe('search', () => {
  const catalogue = [
    titled('Split AC Repair'),
    titled('Bathroom cleaning'),
    titled('Terrace waterproofing'),
    titled('AC'),
    titled('Sofa shampooing'),
    titled('Bathroom cleaning', 'bathroom-2'),
  ];
  const titles = (text: string) => search(catalogue, text).map((service) => `${service.title}/${service.docID}`);

  it.each([
    ['ac', ['Split AC Repair/Split AC Repair', 'Terrace waterproofing/Terrace waterproofing', 'AC/AC']],
    ['AC R', ['Split AC Repair/Split AC Repair']],
    ['ac ', ['Split AC Repair/Split AC Repair']],
    [' ac', ['Split AC Repair/Split AC Repair']],
    ['bathroom', ['Bathroom cleaning/Bathroom cleaning', 'Bathroom cleaning/bathroom-2']],
    ['', []],
    ['xyz', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  it('finds nothing before the catalogue has arrived', () => {
    expect(search([], 'ac')).toEqual([]);
  });
});

describe('SearchScreen', () => {
  let renders = 0;

  function openSearch() {
    const props = {
      navigation: mockNavigation,
      route: { key: 'search', name: 'SearchScreen', params: { user } },
    } as unknown as ScreenProps<'SearchScreen'>;
    return renderWithProviders(
      <Profiler id="search" onRender={() => (renders += 1)}>
        <SearchScreen {...props} />
      </Profiler>,
    );
  }

  const field = () => screen.getByPlaceholderText('Search for services');
  const shownTitles = () =>
    screen.queryAllByTestId('service-item').map((item) => within(item).getAllByText(/.+/)[0].props.children);
  const arrived = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  beforeEach(() => {
    mockStore.clear();
    renders = 0;
    mockStore.put(['services', 'a'], { title: 'Split AC Repair', category: 'ac', duration: '60', image: 'x' });
    mockStore.put(['services', 'b'], { title: 'Bathroom cleaning', category: 'cl', duration: '60', image: 'x' });
    mockStore.put(['services', 'c'], { title: 'Terrace waterproofing', category: 'pa', duration: '60', image: 'x' });
  });

  it('opens with the field focused and an empty list', async () => {
    openSearch();
    await arrived();
    expect(field().props.autoFocus).toBe(true);
    expect(shownTitles()).toEqual([]);
  });

  it('shows the matches of each text as it is typed, and nothing for an empty text', async () => {
    openSearch();
    await arrived();
    fireEvent.changeText(field(), 'a');
    expect(shownTitles()).toEqual(['Split AC Repair', 'Bathroom cleaning', 'Terrace waterproofing']);
    fireEvent.changeText(field(), 'ac');
    expect(shownTitles()).toEqual(['Split AC Repair', 'Terrace waterproofing']);
    fireEvent.changeText(field(), '');
    expect(shownTitles()).toEqual([]);
  });

  it('draws once per keystroke', async () => {
    openSearch();
    await arrived();
    for (const text of ['a', 'ac', 'ac ', 'ac', '']) {
      const before = renders;
      fireEvent.changeText(field(), text);
      expect(renders - before).toBe(1);
    }
  });

  it('orders the service shown from the results', async () => {
    openSearch();
    await arrived();
    fireEvent.changeText(field(), 'terr');
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    const [screenName, params] = mockNavigation.push.mock.calls[0];
    expect(screenName).toBe('ConfirmOrder');
    expect(params.service.title).toBe('Terrace waterproofing');
    expect(params.user).toBe(user);
  });

  it('matches what was typed before the services arrived as soon as they do', async () => {
    mockStore.holdReads();
    openSearch();
    fireEvent.changeText(field(), 'ac');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByLabelText('Searching')).toBeTruthy();

    await act(async () => mockStore.release('services'));
    expect(shownTitles()).toEqual(['Split AC Repair', 'Terrace waterproofing']);
  });

  it('says when nothing matches, and nothing under an empty field', async () => {
    openSearch();
    await act(async () => undefined);
    expect(screen.queryByText(/No services found/)).toBeNull();
    fireEvent.changeText(field(), 'zebra');
    expect(screen.getByText('No services found for "zebra"')).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(screen.queryByText(/No services found/)).toBeNull();
  });

  it('says so when the catalogue cannot be read, and matches once a new try has read it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockStore.failReads(['services']);
    openSearch();
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    fireEvent.changeText(field(), 'ac');
    expect(shownTitles()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText(TRY_AGAIN)));
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    mockStore.restoreReads(['services']);
    await act(async () => fakeConnectivity.reconnect());
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
    fireEvent.changeText(field(), 'a');
    expect(shownTitles()).toEqual(['Split AC Repair', 'Bathroom cleaning', 'Terrace waterproofing']);
    warn.mockRestore();
  });
});
