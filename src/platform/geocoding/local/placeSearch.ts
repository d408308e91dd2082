import type { Place } from '../../maps/local/data/places';
import { nearestPopulatedPlace, oneLineAddress } from './nearestPlace';
import type { FoundPlace } from '../types';

const MOST_FOUND = 5;

/** Lower case, accents and punctuation dropped, spaces single: "H.S.R.  Layout" finds "HSR Layout". */
function folded(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A park or a lake is named with the place around it, as an address would be. */
function labelOf(place: Place, places: readonly Place[]): string {
  if (place.kind === 'city' || place.kind === 'locality') return oneLineAddress(place);
  const around = nearestPopulatedPlace(places, place.lat, place.lon);
  return around === undefined ? `${place.name}, India` : `${place.name}, ${oneLineAddress(around)}`;
}

/** Where a place ranks for the words: a name that starts with them first, then one containing them. */
function rankOf(place: Place, words: string): number | undefined {
  const name = folded(place.name);
  if (name.startsWith(words)) return 0;
  if (name.includes(words)) return 1;
  return undefined;
}

/**
 * The local stand-in of an address search: the packaged places whose name holds the words typed,
 * or whose one-line address does (so "indiranagar bengaluru" still finds Indiranagar).
 */
export function placesNamed(places: readonly Place[], text: string): FoundPlace[] {
  const words = folded(text);
  if (words === '') return [];
  const ranked: { place: Place; rank: number; label: string }[] = [];
  for (const place of places) {
    const label = labelOf(place, places);
    const rank = rankOf(place, words) ?? (folded(label).includes(words) ? 2 : undefined);
    if (rank !== undefined) ranked.push({ place, rank, label });
  }
  return ranked
    .sort((a, b) => a.rank - b.rank)
    .slice(0, MOST_FOUND)
    .map(({ place, label }) => ({ label, latitude: place.lat, longitude: place.lon }));
}
