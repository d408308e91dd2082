import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PICKER_MAP_SETTINGS } from '@/screens/subscreens/MapView/pickerMapSettings';
import type { MapController } from '../types';
import { FILLED_ZOOM, LocalMap } from './LocalMap';
import { metresPerPixel, toWorld } from './mercator';

const INDIRANAGAR = { latitude: 12.9784, longitude: 77.6408 };
const SIZE = { width: 390, height: 600 };
const CENTRE = { x: 195, y: 300 };
/** Where the map's view sits on the page: below a 56-pixel title bar. */
const ORIGIN = { x: 0, y: 56 };

let measureCallbacks: ((x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  measureCallbacks = [];
  // The view's place on the page becomes known only later, as on a device.
  jest.spyOn(View.prototype as unknown as { measure: () => void }, 'measure').mockImplementation(function (
    this: unknown,
    callback: (typeof measureCallbacks)[number],
  ) {
    measureCallbacks.push(callback);
  } as never);
});
afterEach(() => jest.useRealTimers());

function answerMeasures() {
  act(() =>
    measureCallbacks.splice(0).forEach((callback) => callback(0, 0, SIZE.width, SIZE.height, ORIGIN.x, ORIGIN.y)),
  );
}

function openMap(zoom = 17) {
  const onMapCreated = jest.fn<void, [MapController]>();
  const onCameraIdle = jest.fn();
  render(
    <LocalMap
      initialCameraPosition={{ target: INDIRANAGAR, zoom, bearing: 0, tilt: 0 }}
      settings={PICKER_MAP_SETTINGS}
      onMapCreated={onMapCreated}
      onCameraIdle={onCameraIdle}
      style={StyleSheet.absoluteFill}
    />,
  );
  const map = screen.getByTestId('local-map');
  act(() => fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } }));
  return { map, onMapCreated, onCameraIdle, controller: () => onMapCreated.mock.calls[0][0] };
}

const touch = (x: number, y: number) => ({ pageX: ORIGIN.x + x, pageY: ORIGIN.y + y });
const event = (points: { pageX: number; pageY: number }[], timestamp = Date.now()) => ({
  nativeEvent: { touches: points, pageX: points[0]?.pageX, pageY: points[0]?.pageY, timestamp },
});

test('is ready once laid out, and its first rest shows the initial target at the centre', async () => {
  const { onMapCreated, onCameraIdle, controller } = openMap();
  expect(onMapCreated).toHaveBeenCalledTimes(1);
  expect(onCameraIdle).toHaveBeenCalledTimes(1);
  const centre = await controller().getLatLng(CENTRE);
  expect(centre.latitude).toBeCloseTo(INDIRANAGAR.latitude, 7);
  expect(centre.longitude).toBeCloseTo(INDIRANAGAR.longitude, 7);
});

test('a drag moves the map by exactly the pixels dragged, even when the view is placed mid-gesture', async () => {
  const { map, onCameraIdle, controller } = openMap();
  act(() => fireEvent(map, 'responderGrant', event([touch(200, 300)])));
  answerMeasures();
  act(() => fireEvent(map, 'responderMove', event([touch(250, 300)])));
  act(() => fireEvent(map, 'responderMove', event([touch(300, 380)])));
  act(() => fireEvent(map, 'responderRelease', event([])));

  expect(onCameraIdle).toHaveBeenCalledTimes(2);
  const centre = await controller().getLatLng(CENTRE);
  const degreesPerPixel = (metres: number) => (metres / 6378137) * (180 / Math.PI);
  const metres = metresPerPixel({ center: toWorld(INDIRANAGAR), zoom: 17 });
  // Dragged 100 px right and 80 px down: the centre now shows a place west and north.
  expect(INDIRANAGAR.longitude - centre.longitude).toBeCloseTo(
    degreesPerPixel(100 * metres) / Math.cos((INDIRANAGAR.latitude * Math.PI) / 180),
    6,
  );
  expect(centre.latitude - INDIRANAGAR.latitude).toBeCloseTo(degreesPerPixel(80 * metres), 5);
});

test('pinching apart to twice the spread zooms in one step around the fingers', async () => {
  const { map, controller } = openMap(12);
  answerMeasures();
  act(() => fireEvent(map, 'responderGrant', event([touch(95, 300), touch(295, 300)])));
  act(() => fireEvent(map, 'responderMove', event([touch(-5, 300), touch(395, 300)])));
  act(() => fireEvent(map, 'responderRelease', event([])));
  const centre = await controller().getLatLng(CENTRE);
  const edge = await controller().getLatLng({ x: 390, y: 300 });
  const halfWidthDegrees = edge.longitude - centre.longitude;
  // At zoom 13 half a 390-pixel view spans 195 / (256 × 2^13) of a turn.
  expect(halfWidthDegrees).toBeCloseTo((195 / (256 * 2 ** 13)) * 360, 6);
  expect(centre.longitude).toBeCloseTo(INDIRANAGAR.longitude, 6);
});

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

async function centreAndZoom(controller: MapController) {
  const centre = await controller.getLatLng(CENTRE);
  const edge = await controller.getLatLng({ x: SIZE.width, y: CENTRE.y });
  // Half the view's width spans 195 / (256 × 2^zoom) of a turn.
  const zoom = Math.log2((195 * 360) / (256 * (edge.longitude - centre.longitude)));
  return { ...centre, zoom };
}

describe('the camera', () => {
  test('asked for a street-level zoom, is placed at the zoom its place names fill', async () => {
    const { controller } = openMap(18);
    await act(async () => {
      await controller().animateCamera({ target: BENGALURU, zoom: 17, bearing: 0, tilt: 0 });
    });
    expect((await centreAndZoom(controller())).zoom).toBeCloseTo(FILLED_ZOOM, 6);
  });

  test('the first placement lands at once, with its rest reported, and no frame in between', async () => {
    const { onCameraIdle, controller } = openMap();
    const arrived = jest.fn();
    await act(async () => {
      await controller().animateCamera({ target: BENGALURU, zoom: 12, bearing: 0, tilt: 0 }).then(arrived);
    });
    expect(arrived).toHaveBeenCalled();
    expect(onCameraIdle).toHaveBeenCalledTimes(2);
    const placed = await centreAndZoom(controller());
    expect(placed.latitude).toBeCloseTo(BENGALURU.latitude, 7);
    expect(placed.longitude).toBeCloseTo(BENGALURU.longitude, 7);
    expect(placed.zoom).toBeCloseTo(12, 6);
  });

  test('once the map has been moved, a camera move flies there and reports the rest on arrival', async () => {
    const { map, onCameraIdle, controller } = openMap();
    answerMeasures();
    act(() => fireEvent(map, 'responderGrant', event([touch(200, 300)])));
    act(() => fireEvent(map, 'responderMove', event([touch(260, 300)])));
    act(() => fireEvent(map, 'responderRelease', event([])));
    expect(onCameraIdle).toHaveBeenCalledTimes(2);

    const arrived = jest.fn();
    act(() => {
      controller().animateCamera({ target: BENGALURU, zoom: 12, bearing: 0, tilt: 0 }).then(arrived);
    });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(arrived).not.toHaveBeenCalled();
    const underway = await centreAndZoom(controller());
    expect(underway.longitude).not.toBeCloseTo(BENGALURU.longitude, 3);

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(arrived).toHaveBeenCalled();
    expect(onCameraIdle).toHaveBeenCalledTimes(3);
    const landed = await centreAndZoom(controller());
    expect(landed.latitude).toBeCloseTo(BENGALURU.latitude, 7);
    expect(landed.longitude).toBeCloseTo(BENGALURU.longitude, 7);
  });
});

test('the style colours the water', () => {
  const { map, controller } = openMap();
  act(() =>
    controller().setMapStyle('[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#cddfe4"}]}]'),
  );
  expect(StyleSheet.flatten(map.props.style)).toMatchObject({ backgroundColor: '#cddfe4' });
});
