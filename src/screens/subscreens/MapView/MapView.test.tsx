import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { geocoding } from '@/platform/geocoding';
import { location } from '@/platform/location';
import { CameraPosition, MapController, ViewPoint, readMapStyle } from '@/platform/maps';
import { customer } from '@fixora/domain/testing';
import { fakeMap as mockMap } from '@/testing/fakeMap';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderStack } from '@/testing/renderStack';
import { MapView, SAVE_FAILED_MESSAGE, UNPLACED_MESSAGE } from './MapView';
import { _kLake } from './placedPoint';

jest.mock('@/platform/firestore');
jest.mock('@/platform/geocoding');
jest.mock('@/platform/location');
jest.mock('@/platform/maps');

const service = location as jest.Mocked<typeof location>;
const styleRead = readMapStyle as jest.MockedFunction<typeof readMapStyle>;
const placesMatching = geocoding.placesMatching as jest.MockedFunction<typeof geocoding.placesMatching>;

const user = customer();
const INDIRANAGAR = { latitude: 12.9784, longitude: 77.6408 };
const STYLE = '[{"featureType":"water","stylers":[{"color":"#cddfe4"}]}]';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A map controller that answers every point with the opening view's target, as an untouched map does. */
function openingController(): jest.Mocked<MapController> {
  return { ...fakeController(), getLatLng: jest.fn(async (_point: ViewPoint) => _kLake.target) };
}

/** A map controller that answers a point with the point itself, so the point asked for shows. */
function fakeController(): jest.Mocked<MapController> {
  return {
    setMapStyle: jest.fn(),
    animateCamera: jest.fn(async (_position: CameraPosition) => undefined),
    getLatLng: jest.fn(async (point) => ({ latitude: point.x, longitude: point.y })),
  };
}

function SavedLocationsStandIn({ navigation }: ScreenProps<'MyLocations'>) {
  return (
    <Pressable
      onPress={() => navigation.push('MapView', { user, markSelected: mockMarkSelected, resultKey: 'unused' })}
    >
      <Text>saved locations</Text>
    </Pressable>
  );
}
let mockMarkSelected = false;

/** Opens the picker from a saved-locations stand-in, as the app does. */
function openPicker(markSelected = false) {
  mockMarkSelected = markSelected;
  const view = renderStack({ MyLocations: SavedLocationsStandIn, MapView }, 'MyLocations', {
    user,
    resultKey: 'unused',
  });
  act(() => fireEvent.press(screen.getByText('saved locations')));
  return view;
}

async function mapReady(controller = fakeController()) {
  await act(async () => mockMap.props?.onMapCreated(controller));
  return controller;
}

/** A ready map that has come to rest somewhere the fake controller names by the view's centre. */
async function placedMap() {
  const controller = await mapReady();
  await layOutMap(300, 500);
  await cameraAtRest();
  return controller;
}

async function cameraAtRest() {
  await act(async () => mockMap.props?.onCameraIdle());
}

async function layOutMap(width: number, height: number) {
  await act(async () =>
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  );
}

async function typeName(name: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Name your location'), name));
}

async function pressContinue() {
  await act(async () => fireEvent.press(screen.getByText('CONTINUE')));
}

async function saved() {
  const documents = await memoryFirestore.seam.getDocuments({ collection: ['users', user.email ?? '', 'myLocations'] });
  return documents.map((document) => document.data);
}

let position: ReturnType<typeof deferred<typeof INDIRANAGAR>>;

beforeEach(() => {
  for (const mock of [
    service.hasServiceEnabled,
    service.requestServiceEnabled,
    service.getCurrentPosition,
    styleRead,
    placesMatching,
  ]) {
    mock.mockReset();
  }
  memoryFirestore.clear();
  mockMap.props = undefined;
  position = deferred();
  service.hasServiceEnabled.mockResolvedValue(true);
  service.getCurrentPosition.mockReturnValue(position.promise);
  styleRead.mockReturnValue(new Promise(() => undefined));
});

describe('placing the camera', () => {
  test('opens at _kLake with the marker hidden', async () => {
    openPicker();
    await act(async () => undefined);
    expect(mockMap.props?.initialCameraPosition).toEqual(_kLake);
    expect(_kLake).toEqual({ target: { latitude: 30.3753, longitude: 69.3451 }, zoom: 18, bearing: 0, tilt: 0 });
    expect(screen.getByText('Pick Location')).toBeTruthy();
    expect(screen.queryByTestId('map-marker')).toBeNull();
  });

  test.each([
    ['before the map is ready: the camera moves once it is', 'position first'],
    ['after the map is ready: the camera moves then', 'map first'],
  ])('a device position that arrives %s', async (_, order) => {
    openPicker();
    let controller: jest.Mocked<MapController>;
    if (order === 'position first') {
      await act(async () => position.resolve(INDIRANAGAR));
      controller = await mapReady();
    } else {
      controller = await mapReady();
      expect(controller.animateCamera).not.toHaveBeenCalled();
      await act(async () => position.resolve(INDIRANAGAR));
    }
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
    expect(controller.animateCamera).toHaveBeenCalledWith({ target: INDIRANAGAR, zoom: 17, bearing: 0, tilt: 0 });
    expect(screen.getByTestId('map-marker')).toBeTruthy();
  });

  test.each([
    [
      'the service stays off',
      () => {
        service.hasServiceEnabled.mockResolvedValue(false);
        service.requestServiceEnabled.mockResolvedValue(false);
      },
    ],
    [
      'the position fails',
      () => service.getCurrentPosition.mockRejectedValue(new Error('Location permission refused')),
    ],
  ])('when %s the camera stays put, the opening point is refused, and a move of the map is saved', async (_, fail) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    const view = openPicker();
    const controller = await mapReady(openingController());
    await layOutMap(390, 600);
    await cameraAtRest();
    expect(controller.animateCamera).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-marker')).toBeNull();

    await typeName('Home');
    await pressContinue();
    expect(screen.getByText(UNPLACED_MESSAGE)).toBeTruthy();
    expect(await saved()).toEqual([]);
    expect(view.routeNames()).toEqual(['MyLocations', 'MapView']);

    controller.getLatLng.mockResolvedValue(INDIRANAGAR);
    await cameraAtRest();
    expect(screen.getByTestId('map-marker')).toBeTruthy();
    await pressContinue();
    expect(await saved()).toEqual([
      { lat: INDIRANAGAR.latitude, lon: INDIRANAGAR.longitude, name: 'Home', selected: false },
    ]);
    expect(view.routeNames()).toEqual(['MyLocations']);
  });
});

describe('the address search', () => {
  const CUBBON_PARK = { label: 'Cubbon Park, Bengaluru, Karnataka, India', latitude: 12.9763, longitude: 77.5929 };

  async function search(text: string) {
    const field = () => screen.getByLabelText('Search for your area or address');
    await act(async () => fireEvent.changeText(field(), text));
    await act(async () => fireEvent(field(), 'submitEditing'));
  }

  test('a place chosen from the answers moves the camera there, and the device position no longer does', async () => {
    placesMatching.mockResolvedValue([CUBBON_PARK]);
    openPicker();
    const controller = await mapReady(openingController());
    await search('cubbon');
    expect(placesMatching).toHaveBeenCalledWith('cubbon');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CUBBON_PARK.label })));
    expect(controller.animateCamera).toHaveBeenCalledWith({
      target: { latitude: CUBBON_PARK.latitude, longitude: CUBBON_PARK.longitude },
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.queryByRole('button', { name: CUBBON_PARK.label })).toBeNull();

    await act(async () => position.resolve(INDIRANAGAR));
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void, string]>([
    ['nothing found', () => placesMatching.mockResolvedValue([]), 'No place found. Try another name or move the map.'],
    [
      'the service fails',
      () => placesMatching.mockRejectedValue(new Error('offline')),
      'Could not search right now. Please try again or move the map.',
    ],
  ])('%s: the picker says so', async (_, answer, notice) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer();
    openPicker();
    await mapReady();
    await search('zzz');
    expect(screen.getByText(notice)).toBeTruthy();
  });
});

describe('the map style', () => {
  test.each([
    ['read before the map is ready is applied at readiness', 'style first'],
    ['read after the map is ready is applied when it arrives', 'map first'],
  ])('a style %s', async (_, order) => {
    const style = deferred<string>();
    styleRead.mockReturnValue(style.promise);
    openPicker();
    let controller: jest.Mocked<MapController>;
    if (order === 'style first') {
      await act(async () => style.resolve(STYLE));
      controller = await mapReady();
    } else {
      controller = await mapReady();
      await act(async () => style.resolve(STYLE));
    }
    expect(controller.setMapStyle).toHaveBeenCalledWith(STYLE);
  });
});

describe('saving', () => {
  test('the saved position is the one at the map view centre, not the screen centre', async () => {
    openPicker();
    const controller = await mapReady();
    await layOutMap(391, 601);
    await cameraAtRest();
    expect(controller.getLatLng).toHaveBeenLastCalledWith({ x: 196, y: 301 });

    await typeName('Office');
    await pressContinue();
    expect(await saved()).toEqual([{ lat: 196, lon: 301, name: 'Office', selected: false }]);
  });

  test('the position follows every rest of the camera', async () => {
    openPicker();
    const controller = await mapReady();
    await layOutMap(300, 500);
    await cameraAtRest();
    controller.getLatLng.mockResolvedValue(INDIRANAGAR);
    await cameraAtRest();
    await typeName('Home');
    await pressContinue();
    expect(await saved()).toEqual([
      { lat: INDIRANAGAR.latitude, lon: INDIRANAGAR.longitude, name: 'Home', selected: false },
    ]);
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'opened with markSelected %s, the location is stored with selected %s, and the picker closes',
    async (mark, selected) => {
      const view = openPicker(mark);
      await placedMap();
      await typeName('Home');
      await pressContinue();
      expect(await saved()).toEqual([expect.objectContaining({ name: 'Home', selected })]);
      expect(view.routeNames()).toEqual(['MyLocations']);
    },
  );

  test('an empty name does nothing; a name of spaces is saved as typed', async () => {
    const view = openPicker();
    await placedMap();
    await pressContinue();
    await typeName('');
    await pressContinue();
    expect(await saved()).toEqual([]);
    expect(view.routeNames()).toEqual(['MyLocations', 'MapView']);

    await typeName('   ');
    await pressContinue();
    expect(await saved()).toEqual([expect.objectContaining({ name: '   ' })]);
  });

  test('before the camera has ever come to rest, nothing is saved and the picker says why', async () => {
    openPicker();
    await typeName('Home');
    await pressContinue();
    expect(screen.getByText(UNPLACED_MESSAGE)).toBeTruthy();
    expect(await saved()).toEqual([]);
  });

  test('a failed write keeps the picker open with a message, and CONTINUE can be pressed again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const addDocument = jest
      .spyOn(memoryFirestore.seam, 'addDocument')
      .mockRejectedValueOnce(new Error('Write refused'));
    const view = openPicker();
    await placedMap();
    await typeName('Home');
    await pressContinue();
    expect(screen.getByText(SAVE_FAILED_MESSAGE)).toBeTruthy();
    expect(view.routeNames()).toEqual(['MyLocations', 'MapView']);

    await pressContinue();
    expect(addDocument).toHaveBeenCalledTimes(2);
    expect(await saved()).toEqual([{ lat: 150, lon: 250, name: 'Home', selected: false }]);
    expect(view.routeNames()).toEqual(['MyLocations']);
    addDocument.mockRestore();
  });

  test('pressing twice while the write is under way saves one location and closes once', async () => {
    const view = openPicker();
    await placedMap();
    await typeName('Home');
    await act(async () => {
      fireEvent.press(screen.getByText('CONTINUE'));
      fireEvent.press(screen.getByText('CONTINUE'));
    });
    expect(await saved()).toHaveLength(1);
    expect(view.routeNames()).toEqual(['MyLocations']);
  });

  test('the back arrow closes the picker and writes nothing', async () => {
    const view = openPicker();
    await mapReady();
    await typeName('Home');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(view.routeNames()).toEqual(['MyLocations']);
    expect(await saved()).toEqual([]);
  });
});
