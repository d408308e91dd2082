import type { Place } from '../../maps/local/data/places';
import { nearestPopulatedPlace, oneLineAddress } from './nearestPlace';
import { PLACES } from '../../maps/local/data/places';
import { addressesFrom } from './packagedGeocoder';
import { placesNamed } from './placeSearch';

const FIXTURE: Place[] = [
  { kind: 'city', name: 'Bengaluru', state: 'Karnataka', lat: 12.9716, lon: 77.5946, rank: 1 },
  { kind: 'city', name: 'Hosur', state: 'Tamil Nadu', lat: 12.7409, lon: 77.8253, rank: 3 },
  { kind: 'locality', name: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka', lat: 12.9784, lon: 77.6408 },
  { kind: 'locality', name: 'Domlur', city: 'Bengaluru', state: 'Karnataka', lat: 12.9609, lon: 77.6387 },
  { kind: 'lake', name: 'Ulsoor Lake', lat: 12.983, lon: 77.62 },
];

const named = (latitude: number, longitude: number) => {
  const place = nearestPopulatedPlace(FIXTURE, latitude, longitude);
  return place && oneLineAddress(place);
};

describe('nearestPopulatedPlace', () => {
  test.each<[string, number, number, string | undefined]>([
    ['the nearest of two localities', 12.975, 77.641, 'Indiranagar, Bengaluru, Karnataka, India'],
    ['a locality before the nearer city centre', 12.9765, 77.615, 'Indiranagar, Bengaluru, Karnataka, India'],
    ['a lake is no address: the locality beside it', 12.983, 77.62, 'Indiranagar, Bengaluru, Karnataka, India'],
    ['no locality near: the city whose reach covers it', 13.1, 77.5, 'Bengaluru, Karnataka, India'],
    ['a town by its own reach', 12.75, 77.83, 'Hosur, Tamil Nadu, India'],
    ['nothing within reach', 30.3753, 69.3451, undefined],
  ])('%s', (_, latitude, longitude, expected) => {
    expect(named(latitude, longitude)).toBe(expected);
  });
});

describe('the packaged places', () => {
  test.each<[number, number, string]>([
    [12.9784, 77.6408, 'Indiranagar, Bengaluru, Karnataka, India'],
    [12.3, 76.65, 'Mysuru, Karnataka, India'],
    [28.61, 77.21, 'New Delhi, Delhi, India'],
  ])('name %f, %f as "%s"', (latitude, longitude, expected) => {
    expect(addressesFrom(PLACES, latitude, longitude)).toEqual([{ formattedAddress: expected }]);
  });

  test('give no address in the middle of the ocean', () => {
    expect(addressesFrom(PLACES, -40, -20)).toEqual([]);
  });

  test('have no locality further than a few kilometres from its city', () => {
    const bengaluru = { lat: 12.9716, lon: 77.5946 };
    const far = PLACES.filter(
      (p) => p.kind === 'locality' && Math.hypot(p.lat - bengaluru.lat, p.lon - bengaluru.lon) > 0.25,
    );
    expect(far).toEqual([]);
  });
});

describe('placesNamed, the local address search', () => {
  test.each<[string, string, string[]]>([
    [
      'a name as typed, then what lies in it',
      'Indiranagar',
      ['Indiranagar, Bengaluru, Karnataka, India', 'Ulsoor Lake, Indiranagar, Bengaluru, Karnataka, India'],
    ],
    [
      'in any case, with spaces around',
      '  indiRANAGAR ',
      ['Indiranagar, Bengaluru, Karnataka, India', 'Ulsoor Lake, Indiranagar, Bengaluru, Karnataka, India'],
    ],
    [
      'a name with the city after it',
      'indiranagar, bengaluru',
      ['Indiranagar, Bengaluru, Karnataka, India', 'Ulsoor Lake, Indiranagar, Bengaluru, Karnataka, India'],
    ],
    ['a lake, named with the place around it', 'ulsoor', ['Ulsoor Lake, Indiranagar, Bengaluru, Karnataka, India']],
    [
      'names that start with the words before names that hold them',
      'bengaluru',
      [
        'Bengaluru, Karnataka, India',
        'Indiranagar, Bengaluru, Karnataka, India',
        'Domlur, Bengaluru, Karnataka, India',
        'Ulsoor Lake, Indiranagar, Bengaluru, Karnataka, India',
      ],
    ],
    ['nothing of the kind', 'Atlantis', []],
    ['no words at all', '  , ', []],
  ])('%s', (_, text, labels) => {
    expect(placesNamed(FIXTURE, text).map((place) => place.label)).toEqual(labels);
  });

  test('an answer stands where the place is', () => {
    expect(placesNamed(PLACES, 'Indiranagar')[0]).toEqual({
      label: 'Indiranagar, Bengaluru, Karnataka, India',
      latitude: 12.9784,
      longitude: 77.6408,
    });
  });
});
