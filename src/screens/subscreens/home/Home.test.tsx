/*
 * Renders the Home screen on an in-memory store and checks its catalogue load, live sections,
 * location banner and push registration. The catalogue is cached in the module-level Temp object,
 * so a second Home in the same test finds what the first one read; beforeEach empties that cache
 * to keep tests apart. The store's read log and its watcher counts tell whether data was read
 * again, joined or taken over from a preload. Carousels are given their size by hand-made layout
 * events, since nothing is laid out in a test. Most tests therefore follow one path: fill the
 * store, render, settle, then compare the screen with the store's counters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';
import { Temp } from '@/Temp';
import { ASHA, customer } from '@fixora/domain/testing';
import { fakeConnectivity } from '@/testing/fakeConnectivity';
import { FakeNavigation, fakeNavigation } from '@/testing/fakeNavigation';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderWithProviders } from '@/testing/TestProviders';
import { LOAD_FAILURE_TEXT, TRY_AGAIN } from '@/widget/LoadFailure';
import { Home } from './Home';
import { preloadHome } from './homeReads';

jest.mock('@/platform/firestore');
jest.mock('@/platform/connectivity');
jest.mock('@/platform/messaging');

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and refuses factories
 * that use other outside variables.
 */
let mockNavigation: FakeNavigation;
// Replaces two hooks and keeps the rest of the library real, so Home can be rendered without a
// navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at call time, so it returns the fresh object that beforeEach made and not
  // the undefined of module load.
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

const EMAIL = ASHA.email;

const picture = (name: string) => `http://127.0.0.1/pictures/${name}.png`;
/**
 * Leaves orderCount out entirely when it is not given, instead of storing undefined, because a
 * service that was never ordered has no such field.
 */
const service = (title: string, orderCount?: number): DocumentMap => ({
  title,
  category: 'cleaning',
  duration: '60',
  image: picture(title),
  cost: 499,
  ...(orderCount === undefined ? {} : { orderCount }),
});
/**
 * Follows the same pattern as service: without a rating the field is absent, which is the case the
 * rated section has to leave out.
 */
const person = (personName: string, personRating?: number): DocumentMap => ({
  personName,
  personImage: picture(personName),
  personSpecialist: 'Electrician',
  ...(personRating === undefined ? {} : { personRating }),
});

/**
 * Holds one incomplete example for each rule under test: carpet has no order count, the person
 * 'new' has no rating and View2 has no image. Cleaning is stored before appliances, so insertion
 * order differs from id order.
 */
function givenCatalogue() {
  mockStore.put(['categories', 'cleaning'], { title: 'Cleaning', image: picture('cleaning'), parent: 'none' });
  mockStore.put(['categories', 'appliances'], { title: 'Appliance repair', image: picture('ap'), parent: 'none' });
  mockStore.put(['categories', 'ac'], { title: 'AC', image: picture('ac'), parent: 'appliances' });
  mockStore.put(['services', 'sofa'], service('Sofa shampooing', 3));
  mockStore.put(['services', 'bathroom'], service('Bathroom cleaning', 9));
  mockStore.put(['services', 'carpet'], service('Carpet cleaning'));
  mockStore.put(['serviceManReviews', 'ramesh'], person('Ramesh Kumar', 4.9));
  mockStore.put(['serviceManReviews', 'new'], person('Newly Joined'));
  mockStore.put(['AppConf', 'Slider'], { images: [picture('slide1'), picture('slide2')] });
  mockStore.put(['AppConf', 'View1'], { image: picture('view1'), title: 'View one' });
  mockStore.put(['AppConf', 'View2'], { title: 'View two' });
}

function givenLocation(id: string, name: string, selected: boolean) {
  mockStore.put(['users', EMAIL, 'myLocations', id], { lat: 12.97, lon: 77.64, name, selected });
}

/**
 * Makes a new customer by default. Tests that look at the record afterwards, or preload for it,
 * pass their own object so that both sides share it.
 */
function renderHome(user: User = customer()) {
  return renderWithProviders(<Home user={user} />);
}

/**
 * Covers the two collections that make up the cached catalogue; reads of services, people and
 * locations are left out of the count.
 */
const catalogueReads = () => mockStore.readLog.filter((path) => /^(categories|AppConf)/.test(path));
/** Lets every answer under way arrive; the real clock's turn, so it works under fake timers too. */
const settle = () => act(() => new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve)));

// Undoes the fake timers even when the test that switched them on fails half-way.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  mockStore.clear();
  // Temp outlives a rendered Home by design, so without this reset a test would start with the
  // catalogue of the one before it.
  Temp.PARENT_CATEGORIES = undefined;
  Temp.APP_CONFIG = undefined;
  mockNavigation = fakeNavigation(['Dashboard', 'Login', 'MyLocations', 'SubServices']);
  givenCatalogue();
});

describe('the catalogue load', () => {
  it('shows busy indicators for the pictures and the grid until both the categories and the configuration are read', async () => {
    renderHome();
    // Checked right after rendering, before any answer can have arrived.
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();

    expect(await screen.findByRole('button', { name: 'Appliance repair' })).toBeTruthy();
    expect(screen.getByTestId('picture-carousel')).toBeTruthy();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    // The order is by title as well as by id and the reverse of how they were stored. AC is
    // missing here because its parent is appliances; it appears under that category on the next
    // line.
    expect(Temp.PARENT_CATEGORIES?.map((category) => category.title)).toEqual(['Appliance repair', 'Cleaning']);
    expect(Temp.PARENT_CATEGORIES?.[0].subCategories.map((category) => category.title)).toEqual(['AC']);
    expect(Temp.APP_CONFIG?.sliderImagesList).toEqual([picture('slide1'), picture('slide2')]);
  });

  it('reads the categories and the configuration once per run: a Home created again reads neither', async () => {
    const first = renderHome();
    await screen.findByRole('button', { name: 'Cleaning' });
    const readsOfFirstHome = catalogueReads().length;
    // Pins the number itself, so that extra catalogue reads within a single Home are noticed too,
    // not just those of a second one.
    expect(readsOfFirstHome).toBe(8);
    first.unmount();

    renderHome();
    // The grid is there at once, without a busy indicator.
    expect(screen.getByRole('button', { name: 'Cleaning' })).toBeTruthy();
    // Gives a needless read time to show up in the log before the count is compared.
    await settle();
    expect(catalogueReads()).toHaveLength(readsOfFirstHome);
  });

  it('lets a Home created while the load is under way join it instead of reading again', async () => {
    const first = renderHome();
    // Unmounts in the same turn, before any answer, so the load has to go on without the Home that
    // started it.
    first.unmount();
    renderHome();
    await screen.findByRole('button', { name: 'Cleaning' });
    // One document of the configuration stands for the whole load: a second load would ask for it
    // again.
    expect(catalogueReads().filter((path) => path === 'AppConf/Slider')).toHaveLength(1);
  });

  it('after a failed configuration read keeps the categories for the run and shows no picture carousel', async () => {
    // Fails a single configuration document while the categories stay readable, so the two halves
    // of the catalogue end differently.
    mockStore.failReads(['AppConf', 'View2']);
    const first = renderHome();
    await settle();
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    first.unmount();

    renderHome();
    // Found without waiting, so the grid comes from the cache that the first Home left behind,
    // despite that Home's failure notice.
    expect(screen.getByRole('button', { name: 'Cleaning' })).toBeTruthy();
    // Neither carousel nor indicator: the missing configuration leaves the place of the pictures
    // empty and does not make it look busy.
    expect(screen.queryByTestId('picture-carousel')).toBeNull();
    expect(screen.queryByLabelText('Loading pictures')).toBeNull();
    await settle();
  });
});

describe('a catalogue load that fails', () => {
  // Failed loads may log warnings; the spy keeps them out of the test output and is undone after
  // each test in this group.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('says so in place of the grid and the pictures, and reads both again when the network is back', async () => {
    mockStore.failReads(['categories']);
    renderHome();
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    // Both indicators have to go although only the categories failed, because the pictures and the
    // grid wait for one common load.
    expect(screen.queryByLabelText('Loading pictures')).toBeNull();

    // The store is repaired first, since reconnecting starts the new load straight away.
    mockStore.restoreReads(['categories']);
    await act(async () => fakeConnectivity.reconnect());
    expect(await screen.findByRole('button', { name: 'Cleaning' })).toBeTruthy();
    expect(screen.getByTestId('picture-carousel')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  // The counterpart of the test with a second Home: here the same Home asks again, and the retry
  // has to fetch the configuration although the categories were already there.
  it('after a failed configuration read, Try again brings the pictures too once they can be read', async () => {
    mockStore.failReads(['AppConf', 'View2']);
    renderHome();
    expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    mockStore.restoreReads(['AppConf', 'View2']);
    await act(async () => fireEvent.press(screen.getByText(TRY_AGAIN)));
    expect(await screen.findByTestId('picture-carousel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cleaning' })).toBeTruthy();
  });
});

describe('reads started before the Home opens', () => {
  it('are taken over: the Home draws the catalogue, both live sections and the location at once, asking nothing again', async () => {
    givenLocation('office', 'Office', true);
    const user = customer();
    // Called first without a customer and then with one, as when the sign-in is known only later.
    // The second call must add the location read without doubling what the first one started,
    // which the watcher count of 2 below confirms.
    preloadHome();
    preloadHome(user);
    await settle();
    // Taken after everything has settled, so any later growth of the log belongs to the Home.
    const readsBefore = mockStore.readLog.length;
    expect(mockStore.activeWatchers).toBe(2);

    renderHome(user);
    // The synchronous queries here are the point: nothing is awaited after rendering, so the data
    // must have been ready beforehand.
    expect(screen.getByRole('button', { name: 'Cleaning' })).toBeTruthy();
    expect(screen.getByText('Location : Office')).toBeTruthy();
    expect(screen.getByTestId('top-rated-service-men')).toBeTruthy();
    const popular = screen.getByTestId('most-popular-services');
    // Reports a size by hand, after which the section's items can be looked for.
    fireEvent(popular, 'layout', { nativeEvent: { layout: { width: 390, height: 200 } } });
    expect(within(popular).getByText('Bathroom cleaning')).toBeTruthy();
    await settle();
    expect(mockStore.readLog.length).toBe(readsBefore);
    // Counts subscriptions ever made, not those now active, so dropping the preloaded listeners
    // and opening new ones would give 4 and fail.
    expect(mockStore.counts.subscribed).toBe(2);
    // Shows that the preload filled in the very customer object that was handed to both calls.
    expect(user.seletedLocation?.docID).toBe('office');
  });

  it('the location is read again by the next Home, as every Home reads it', async () => {
    givenLocation('office', 'Office', true);
    const user = customer();
    preloadHome(user);
    await settle();
    // The first Home uses up the preloaded location. Unmounting at once leaves the next one to
    // fetch its own.
    renderHome(user).unmount();
    const locationReads = () => mockStore.readLog.filter((path) => path.endsWith('myLocations')).length;
    const readsOfFirstHome = locationReads();

    renderHome(user);
    await settle();
    // Greater, and not exactly one more, because the test cares that the location is asked for
    // again and not by how many reads.
    expect(locationReads()).toBeGreaterThan(readsOfFirstHome);
    expect(screen.getByText('Location : Office')).toBeTruthy();
  });
});

describe('the live sections', () => {
  it('list the most ordered services first and leave out services never ordered', async () => {
    renderHome();
    const popular = screen.getByTestId('most-popular-services');
    fireEvent(popular, 'layout', { nativeEvent: { layout: { width: 390, height: 200 } } });
    await within(popular).findByText('Bathroom cleaning');
    // A function, so that each call reads the list as it is now; waitFor needs that to see the
    // order change. The pattern would match Carpet cleaning as well, so its absence is really
    // tested.
    const titles = () =>
      within(popular)
        .queryAllByText(/cleaning|shampooing/)
        .map((text) => text.props.children);
    expect(titles()).toEqual(['Bathroom cleaning', 'Sofa shampooing']);

    // Raises sofa from 3 to 12, past the 9 of bathroom, while the Home is open. The order can
    // change only through the live listener.
    act(() => mockStore.put(['services', 'sofa'], service('Sofa shampooing', 12)));
    await waitFor(() => expect(titles()).toEqual(['Sofa shampooing', 'Bathroom cleaning']));
  });

  it('show the rated service people with their stars and leave out people without a rating', async () => {
    renderHome();
    const people = await screen.findByTestId('top-rated-service-men');
    fireEvent(people, 'layout', { nativeEvent: { layout: { width: 390, height: 219 } } });
    expect(await within(people).findByText('Ramesh Kumar')).toBeTruthy();
    expect(within(people).getByLabelText('Rated 4.9 out of 5')).toBeTruthy();
    // The absence is checked after Ramesh Kumar has appeared, when the section's data is known to
    // have arrived.
    expect(screen.queryByText('Newly Joined')).toBeNull();
  });

  it('leave no live listener and no timer behind when the Home goes away', async () => {
    // Switched on before rendering, as only timers created afterwards are counted by
    // getTimerCount.
    jest.useFakeTimers();
    const home = renderHome();
    await screen.findByRole('button', { name: 'Cleaning' });
    // Each carousel gets a size before the counts are taken, so that they are in their running
    // state when the Home goes away.
    for (const carousel of ['picture-carousel', 'customer-reviews', 'top-rated-service-men']) {
      fireEvent(screen.getByTestId(carousel), 'layout', { nativeEvent: { layout: { width: 390, height: 219 } } });
    }
    expect(mockStore.activeWatchers).toBe(2);
    // Guards the test itself: if no timer were running now, the zero expected at the end would
    // prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    home.unmount();
    // Lets what was already scheduled at unmount run once. A timer that sets itself again would
    // still be pending afterwards and show in the count.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(mockStore.activeWatchers).toBe(0);
    // Together with the zero above, this shows that the listeners were closed one for one.
    expect(mockStore.counts.unsubscribed).toBe(mockStore.counts.subscribed);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the location banner', () => {
  it('reads "Set Your Location" while the customer has no saved location', async () => {
    renderHome();
    // Waits for the location read to be answered, so the text reflects an empty result and not
    // merely a pending one.
    await settle();
    expect(screen.getByRole('button', { name: 'Set Your Location' })).toBeTruthy();
  });

  it('names the selected location and keeps it in the customer record', async () => {
    // A second, unselected location comes first in id order, so a banner that simply took the
    // first document would say Home.
    givenLocation('home', 'Home', false);
    givenLocation('office', 'Office', true);
    const user = customer();
    renderHome(user);
    expect(await screen.findByText('Location : Office')).toBeTruthy();
    expect(user.seletedLocation?.docID).toBe('office');
  });
});

describe('push registration', () => {
  it('files the device token under the customer’s e-mail each time a Home is created', async () => {
    const first = renderHome();
    await settle();
    // A strict comparison, so the document may hold the token and no other field.
    expect(mockStore.read(['DEVICE_TOKENS', EMAIL])).toStrictEqual({ deviceToken: 'token-of-this-device' });
    first.unmount();

    // Overwrites the token between the two Homes. Without this the second check would pass on the
    // value the first Home had written.
    mockStore.put(['DEVICE_TOKENS', EMAIL], { deviceToken: 'stale' });
    renderHome();
    await settle();
    expect(mockStore.read(['DEVICE_TOKENS', EMAIL])).toStrictEqual({ deviceToken: 'token-of-this-device' });
  });
});
