import type { CityRank, Place } from '../../maps/local/data/places';

type Populated = Extract<Place, { kind: 'city' | 'locality' }>;

/** How far from its centre a place still names a point, in kilometres. */
const LOCALITY_REACH_KM = 3;
const CITY_REACH_KM: Record<CityRank, number> = { 1: 40, 2: 25, 3: 15 };
const EARTH_RADIUS_KM = 6371;

export function distanceKm(latitude: number, longitude: number, place: { lat: number; lon: number }): number {
  const radians = Math.PI / 180;
  const dLat = (place.lat - latitude) * radians;
  const dLon = (place.lon - longitude) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(latitude * radians) * Math.cos(place.lat * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

function nearestWithin<T extends Populated>(
  places: readonly T[],
  latitude: number,
  longitude: number,
  reach: (place: T) => number,
): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const distance = distanceKm(latitude, longitude, place);
    if (distance <= reach(place) && distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The populated place that names a point: the nearest locality close enough, else the nearest
 * city whose reach covers it, else none.
 */
export function nearestPopulatedPlace(places: readonly Place[], latitude: number, longitude: number) {
  const localities = places.filter((p): p is Extract<Place, { kind: 'locality' }> => p.kind === 'locality');
  const cities = places.filter((p): p is Extract<Place, { kind: 'city' }> => p.kind === 'city');
  return (
    nearestWithin(localities, latitude, longitude, () => LOCALITY_REACH_KM) ??
    nearestWithin(cities, latitude, longitude, (city) => CITY_REACH_KM[city.rank])
  );
}

/** "Indiranagar, Bengaluru, Karnataka, India" or "Mysuru, Karnataka, India". */
export function oneLineAddress(place: Populated): string {
  const parts = place.kind === 'locality' ? [place.name, place.city, place.state] : [place.name, place.state];
  return [...parts, 'India'].join(', ');
}
