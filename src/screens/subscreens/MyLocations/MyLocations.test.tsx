import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import type { UserLocation } from '@fixora/domain';
import { closeWithResult, openForResult } from '@/navigation/screenResults';
import type { ScreenProps } from '@/navigation/types';
import { ASHA, customer } from '@fixora/domain/testing';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderStack } from '@/testing/renderStack';
import { MyLocations, MyLocationsResult } from './MyLocations';

jest.mock('@/platform/firestore');

let backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
});

const user = customer();
const LOCATIONS = ['users', ASHA.email, 'myLocations'];

/** The opener's side: what came back, once the saved-locations screen has closed. */
let results: (MyLocationsResult | undefined)[] = [];
let mockForBooking = false;

function Opener({ navigation }: ScreenProps<'Dashboard'>) {
  const open = () => {
    openForResult<MyLocationsResult, 'MyLocations'>(navigation, 'MyLocations', {
      user,
      forBooking: mockForBooking,
    }).then((result) => results.push(result));
  };
  return (
    <Pressable onPress={open}>
      <Text>open saved locations</Text>
    </Pressable>
  );
}

/** Plays the picker's part: a press stores a location as the picker would, and closes with its id. */
function MapPickerStandIn({ navigation, route }: ScreenProps<'MapView'>) {
  const saveNew = () => {
    save('new-place', 'New place', route.params.markSelected);
    closeWithResult(navigation, route.params.resultKey, 'new-place');
  };
  return (
    <Pressable onPress={saveNew}>
      <Text>{`map picker, markSelected ${route.params.markSelected}`}</Text>
    </Pressable>
  );
}

let routesRef: ReturnType<typeof renderStack>['navigationRef'] | undefined;

/** The main screen stand-in opens the real saved-locations screen and waits for its result. */
function openMyLocations() {
  const view = renderStack({ Dashboard: Opener, MyLocations, MapView: MapPickerStandIn }, 'Dashboard', { user });
  act(() => fireEvent.press(screen.getByText('open saved locations')));
  routesRef = view.navigationRef;
  return view.routeNames;
}

/** Lets the store's answers, which come asynchronously, reach the screen. */
async function settle() {
  await act(async () => undefined);
}

function save(id: string, name: string, selected: boolean) {
  memoryFirestore.put([...LOCATIONS, id], { lat: 12.97, lon: 77.64, name, selected });
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const stored = (id: string) => memoryFirestore.read([...LOCATIONS, id]);

beforeEach(() => {
  memoryFirestore.clear();
  backHandlers = [];
  results = [];
  mockForBooking = false;
});

describe('a place saved from the picker', () => {
  test.each([
    ['opened by a booking, it is the one chosen, and the screen closes with it', true],
    ['opened from Home, it is listed and the screen stays', false],
  ])('%s', async (_, forBooking) => {
    mockForBooking = forBooking;
    save('home', 'Home', true);
    const routeNames = openMyLocations();
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Add Location')));
    await act(async () => fireEvent.press(screen.getByText('map picker, markSelected false')));
    await settle();
    if (forBooking) {
      expect(stored('home')).toMatchObject({ selected: false });
      expect(stored('new-place')).toMatchObject({ selected: true });
      expect(results).toEqual([[true, expect.objectContaining({ docID: 'new-place', name: 'New place' })]]);
      expect(routeNames()).toEqual(['Dashboard']);
    } else {
      expect(stored('home')).toMatchObject({ selected: true });
      expect(results).toEqual([]);
      expect(routeNames()).toEqual(['Dashboard', 'MyLocations']);
    }
  });
});

test('waits with a busy indicator, then offers "Set up location", which opens the picker marking the first as selected', async () => {
  openMyLocations();
  expect(screen.getByText('My Locations')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();

  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Set up location' })));
  expect(screen.getByText('map picker, markSelected true')).toBeTruthy();
});

test('lists the locations in id order with the selected one checked, then "Add Location" opens the picker unmarked', async () => {
  save('b', 'Office', false);
  save('a', 'Home', true);
  save('c', 'Parents', true);
  openMyLocations();
  await settle();

  const names = screen.getAllByRole('button').map((button) => within(button).queryByText(/Home|Office|Parents/));
  expect(names.filter(Boolean).map((text) => text?.props.children)).toEqual(['Home', 'Office', 'Parents']);
  expect(within(card('Home')).getByLabelText('Selected')).toBeTruthy();
  expect(within(card('Parents')).getByLabelText('Selected')).toBeTruthy();
  expect(within(card('Office')).queryByLabelText('Selected')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Add Location/ })));
  expect(screen.getByText('map picker, markSelected false')).toBeTruthy();
});

test('a new location appears as soon as it is stored', async () => {
  save('a', 'Home', true);
  openMyLocations();
  await settle();
  await screen.findByText('Home');
  await act(async () => save('b', 'Office', false));
  expect(screen.getByText('Office')).toBeTruthy();
});

test('choosing clears every flag, sets the tapped one, and closes with it as it was listed', async () => {
  save('a', 'Home', true);
  save('b', 'Office', false);
  const routes = openMyLocations();
  await settle();

  await act(async () => fireEvent.press(screen.getByText('Office')));

  expect(stored('a')).toMatchObject({ name: 'Home', selected: false });
  expect(stored('b')).toMatchObject({ name: 'Office', selected: true, lat: 12.97 });
  expect(routes()).toEqual(['Dashboard']);
  const [[flag, chosen]] = results as [MyLocationsResult];
  expect(flag).toBe(true);
  expect(chosen).toMatchObject<Partial<UserLocation>>({ docID: 'b', name: 'Office', selected: false });
});

test('tapping the already selected location writes it selected again and closes with it', async () => {
  save('a', 'Home', true);
  openMyLocations();
  await settle();
  await act(async () => fireEvent.press(screen.getByText('Home')));
  expect(stored('a')).toMatchObject({ selected: true });
  expect(results[0]?.[1]).toMatchObject({ docID: 'a', selected: true });
});

test('a second tap while the choice is being written neither writes again nor closes twice', async () => {
  save('a', 'Home', false);
  save('b', 'Office', false);
  const routes = openMyLocations();
  await settle();
  await screen.findByText('Office');
  await act(async () => {
    fireEvent.press(screen.getByText('Office'));
    fireEvent.press(screen.getByText('Home'));
  });
  expect(stored('b')).toMatchObject({ selected: true });
  expect(stored('a')).toMatchObject({ selected: false });
  expect(results).toHaveLength(1);
  expect(routes()).toEqual(['Dashboard']);
});

test.each([
  [
    'the back arrow',
    async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    },
  ],
  [
    'the back key',
    async () => {
      await act(async () => {
        [...backHandlers].reverse().some((handler) => handler());
      });
    },
  ],
  [
    'a swipe back, which closes the screen from outside',
    async () => {
      await act(async () => routesRef?.goBack());
    },
  ],
])('%s closes with the flag and no location, writing nothing', async (_, leave) => {
  save('a', 'Home', true);
  const routes = openMyLocations();
  await settle();
  await screen.findByText('Home');
  await leave();
  expect(results).toEqual([[true, undefined]]);
  expect(routes()).toEqual(['Dashboard']);
  expect(stored('a')).toMatchObject({ selected: true });
});
