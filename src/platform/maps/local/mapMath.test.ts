/*
 * Checks the local map's calculations with fixed numbers, without rendering a view. The groups
 * cover the conversions between positions, world square and view, the flight between two cameras,
 * ring clipping and line simplifying, the colours read from a style, and the scale bar. The view
 * size and the position at the top are shared and never changed, so the tests can run in any
 * order. One test reads the app's real style by a relative path, so the run must start in the
 * folder that holds assets.
 */
import { readFileSync } from 'node:fs';

import { clipRing, simplify } from './geometry';
import { flight } from './flight';
import { clampCamera, toLatLng, toWorld, viewToWorld, worldToView, zoomAround } from './mercator';
import { DEFAULT_PALETTE, paletteFromStyle } from './palette';
import { scaleBar } from './scaleBar';

/**
 * Half of this size, 195 by 300, is written out below as the view's centre; change them together.
 */
const SIZE = { width: 390, height: 600 };
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

describe('Web Mercator', () => {
  // The positions lie north and south of the equator and east and west of Greenwich, so a wrong
  // sign on either axis shows.
  test.each([[BENGALURU], [{ latitude: -33.8688, longitude: 151.2093 }], [{ latitude: 64.1466, longitude: -21.9426 }]])(
    'a position survives the round trip through the world square: %o',
    (position) => {
      const back = toLatLng(toWorld(position));
      expect(back.latitude).toBeCloseTo(position.latitude, 9);
      expect(back.longitude).toBeCloseTo(position.longitude, 9);
    },
  );

  test('the view centre shows the camera target; a point and its world position convert both ways', () => {
    const camera = { center: toWorld(BENGALURU), zoom: 17 };
    const centre = toLatLng(viewToWorld(camera, SIZE, { x: 195, y: 300 }));
    expect(centre.latitude).toBeCloseTo(BENGALURU.latitude, 9);
    expect(centre.longitude).toBeCloseTo(BENGALURU.longitude, 9);
    // Away from the centre on both axes, by different amounts, so swapped or mirrored axes would
    // be noticed.
    const point = { x: 40, y: 510 };
    const there = worldToView(camera, SIZE, viewToWorld(camera, SIZE, point));
    // Fewer digits than for degrees: at zoom 17 the world is 33,554,432 pixels wide, which
    // magnifies the rounding of world fractions.
    expect(there.x).toBeCloseTo(point.x, 6);
    expect(there.y).toBeCloseTo(point.y, 6);
  });

  test('zooming around a point keeps the world under that point', () => {
    const camera = { center: toWorld(BENGALURU), zoom: 12 };
    const point = { x: 300, y: 100 };
    const world = viewToWorld(camera, SIZE, point);
    // The point is off centre, so the camera's centre has to move for the world under it to stay
    // put.
    const zoomed = zoomAround(camera, SIZE, point, world, 14.5);
    expect(zoomed.zoom).toBe(14.5);
    const after = viewToWorld(zoomed, SIZE, point);
    expect(after.x).toBeCloseTo(world.x, 12);
    expect(after.y).toBeCloseTo(world.y, 12);
  });

  test('the camera stays in the world: zoom in range, panning round the world wraps', () => {
    // x wraps (1.25 becomes 0.25) while y stops at the edge (-0.5 becomes 0), because the world
    // repeats sideways only. Zoom 30 is cut to the maximum of 20.
    expect(clampCamera({ center: { x: 1.25, y: -0.5 }, zoom: 30 })).toEqual({ center: { x: 0.25, y: 0 }, zoom: 20 });
    expect(toLatLng({ x: 1.5, y: 0.5 }).longitude).toBeCloseTo(0, 9);
  });
});

describe('flight', () => {
  // In the second case both centres are the same, so the distance to travel is zero and just the
  // zoom changes.
  test.each([
    ['a long move', { center: toWorld({ latitude: 30.3753, longitude: 69.3451 }), zoom: 18 }],
    ['a zoom without a move', { center: toWorld(BENGALURU), zoom: 5 }],
  ])('%s starts where the camera is and ends at the target', (_, from) => {
    const to = { center: toWorld(BENGALURU), zoom: 17 };
    const path = flight(from, to, 390);
    const start = path.at(0);
    const end = path.at(1);
    expect(start.zoom).toBeCloseTo(from.zoom, 6);
    expect(end.zoom).toBeCloseTo(to.zoom, 6);
    // Within a hundredth of a pixel at the target zoom.
    expect(end.center.x).toBeCloseTo(to.center.x, 8);
    expect(end.center.y).toBeCloseTo(to.center.y, 8);
  });

  test('a long move zooms out on the way', () => {
    const from = { center: toWorld({ latitude: 30.3753, longitude: 69.3451 }), zoom: 18 };
    const to = { center: toWorld(BENGALURU), zoom: 17 };
    // Both ends are at 17 or closer, so a plain blend of the two zooms would give about 17.5 here
    // and fail.
    expect(flight(from, to, 390).at(0.5).zoom).toBeLessThan(8);
  });
});

describe('geometry', () => {
  const box = { minX: 0, minY: 0, maxX: 10, maxY: 10 };

  test('a ring around the whole box becomes the box', () => {
    // No corner of the ring lies in the box and no edge crosses it, so the four expected points
    // must all come from the box itself.
    const clipped = clipRing(
      [
        [-5, -5],
        [15, -5],
        [15, 15],
        [-5, 15],
      ],
      box,
    );
    // Together with the list below this demands exactly the four corners, while leaving open which
    // comes first and which way round they run.
    expect(clipped).toHaveLength(4);
    expect(clipped).toEqual(
      expect.arrayContaining([
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ]),
    );
  });

  // The second point is 0.01 off the straight line, within the tolerance of 0.1. The corner at 2,
  // 0 is about 1.86 away from the line between the ends, so it has to stay.
  test('simplifying drops the points that add nothing and keeps the corners', () => {
    const line: [number, number][] = [
      [0, 0],
      [1, 0.01],
      [2, 0],
      [2, 5],
    ];
    expect(simplify(line, 0.1)).toEqual([
      [0, 0],
      [2, 0],
      [2, 5],
    ]);
  });
});

describe('style colours', () => {
  test('later rules win, and a rule for a broader feature covers the narrower one', () => {
    const style = JSON.stringify([
      { elementType: 'geometry', stylers: [{ color: '#111111' }] },
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#222222' }] },
      { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#333333' }] },
      { featureType: 'poi.park', stylers: [{ color: '#444444' }] },
    ]);
    // Water first takes #111111 from the general rule, then #222222 from the later one. The park
    // rule names no element, so it colours both the area and its label.
    expect(paletteFromStyle(style)).toMatchObject({
      water: '#222222',
      land: '#111111',
      border: '#333333',
      park: '#444444',
      parkLabel: '#444444',
    });
  });

  // Three ways to fail: no style at all, text that is not JSON, and valid JSON that is not a list
  // of rules.
  test.each([undefined, 'not a style', '{"a": 1}'])('no usable style (%s) keeps the default look', (style) => {
    expect(paletteFromStyle(style)).toEqual(DEFAULT_PALETTE);
  });

  test('the app style gives soft grey land and muted water', () => {
    const palette = paletteFromStyle(readFileSync('assets/mapstyle.txt', 'utf8'));
    expect(palette.land).toBe('#f0f2ec');
    expect(palette.water).toBe('#cddfe4');
  });
});

// In the first row 84 pixels span about 97.8 metres, so 50 is the longest round length that fits.
// The pixels are not rounded.
test.each([
  [1.1637, 84, '50 m', 50 / 1.1637],
  [76.3, 84, '5 km', 5000 / 76.3],
  [9.5, 84, '500 m', 500 / 9.5],
])('at %f m per pixel the scale bar (at most %i px) reads %s', (metresPerPixel, most, text, pixels) => {
  expect(scaleBar(metresPerPixel, most)).toEqual({ text, pixels });
});
