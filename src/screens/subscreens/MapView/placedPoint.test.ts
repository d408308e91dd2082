import { _kLake, isPlacedPoint } from './placedPoint';

const LAKE = _kLake.target;

describe('isPlacedPoint', () => {
  test.each<[string, { latitude?: number; longitude?: number }, boolean]>([
    ['no centre read yet', {}, false],
    ['half a centre', { latitude: 12.97 }, false],
    ['the opening target itself', LAKE, false],
    [
      'the opening target read a pixel off',
      { latitude: LAKE.latitude + 3e-6, longitude: LAKE.longitude - 4e-6 },
      false,
    ],
    ['moved a little north', { latitude: LAKE.latitude + 5e-4, longitude: LAKE.longitude }, true],
    ['moved a little west', { latitude: LAKE.latitude, longitude: LAKE.longitude - 5e-4 }, true],
    ['a place in Bengaluru', { latitude: 12.9784, longitude: 77.6408 }, true],
  ])('%s: %s', (_, centre, placed) => {
    expect(isPlacedPoint(centre, LAKE)).toBe(placed);
  });
});
