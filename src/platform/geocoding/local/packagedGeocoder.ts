import type { Place } from '../../maps/local/data/places';
import { nearestPopulatedPlace, oneLineAddress } from './nearestPlace';
import { placesNamed } from './placeSearch';
import type { Address, GeocodingSeam } from '../types';

/** At most one answer: the populated place that names the point. */
export function addressesFrom(places: readonly Place[], latitude: number, longitude: number): Address[] {
  const place = nearestPopulatedPlace(places, latitude, longitude);
  return place === undefined ? [] : [{ formattedAddress: oneLineAddress(place) }];
}

/**
 * The local stand-in: the nearest populated place from the places packaged with the app, and a search over their names. The list
 * is loaded on first use, so it never weighs on start-up.
 */
export const packagedGeocoder: GeocodingSeam = {
  async addressesAt(latitude, longitude) {
    const { PLACES } = await import('../../maps/local/data/places');
    return addressesFrom(PLACES, latitude, longitude);
  },
  async placesMatching(text) {
    const { PLACES } = await import('../../maps/local/data/places');
    return placesNamed(PLACES, text);
  },
};
