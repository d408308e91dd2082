// Which place names the view shows, and where: the most important first, none overlapping.
import type { Place } from './data/places';
import type { LevelGeometry } from './levelData';
import { Camera, ViewSize, WorldPoint, toWorld, worldSize, worldToView } from './mercator';

export type LabelKind = 'country' | 'city' | 'town' | 'locality' | 'park' | 'lake';

export type Label = {
  key: string;
  text: string;
  kind: LabelKind;
  /** The anchor in view pixels: a city's dot, the middle of any other label. */
  x: number;
  y: number;
  fontSize: number;
  /** Cities seen from afar are a dot with the name beside it. */
  dot: boolean;
};

/**
 * Holds a world position instead of view pixels, because one candidate can become up to three
 * labels, one for each turn of the world that shows it.
 */
type Candidate = { key: string; text: string; kind: LabelKind; world: WorldPoint; fontSize: number; dot: boolean };

/** From which zoom each kind of place is named. */
const SHOWN_FROM: Record<Exclude<LabelKind, 'country'>, number> & { bigCity: number } = {
  bigCity: 4,
  city: 5.5,
  town: 7,
  locality: 11,
  park: 13,
  lake: 13,
};
/** A city with localities hands over to them. */
const CITY_HIDDEN_FROM = 12;
/**
 * The lower bound is included and the upper one is not: at zoom 7 country names are already gone.
 */
const COUNTRY_ZOOMS = { from: 2, until: 7 };
/**
 * Strict comparisons make this the smallest gap allowed: two rectangles exactly 6 pixels apart are
 * both kept, 5 apart are not.
 */
const GAP = 6;

type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Estimated width of a character as a fraction of the font size, since no text is measured here: 8
 * letters at size 15 count as 69.6 pixels.
 */
const CHARACTER_WIDTH = 0.58;

/**
 * The rectangle must follow the way the label is drawn. With a dot, the anchor is near the left
 * edge and the name runs to its right; otherwise the text is centred on the anchor.
 */
function rectOf(candidate: Candidate, x: number, y: number): Rect {
  const width = candidate.text.length * candidate.fontSize * CHARACTER_WIDTH;
  const height = candidate.fontSize * 1.3;
  if (candidate.dot) return { left: x - 4, top: y - height / 2, right: x + 8 + width, bottom: y + height / 2 };
  return { left: x - width / 2, top: y - height / 2, right: x + width / 2, bottom: y + height / 2 };
}

/**
 * Widening one of the two rectangles is enough; widening both would double the gap.
 */
const collides = (a: Rect, b: Rect) =>
  a.left - GAP < b.right && a.right + GAP > b.left && a.top - GAP < b.bottom && a.bottom + GAP > b.top;

/**
 * These names are compared with the names of cities, so a locality must spell its city exactly as
 * the city's own entry does.
 */
const citiesWithLocalities = (places: readonly Place[]) =>
  new Set(places.flatMap((place) => (place.kind === 'locality' ? [place.city] : [])));

function placeCandidates(places: readonly Place[], zoom: number): Candidate[] {
  const handedOver = citiesWithLocalities(places);
  return places.flatMap((place): Candidate[] => {
    const world = toWorld({ latitude: place.lat, longitude: place.lon });
    const key = `${place.kind}:${place.name}`;
    if (place.kind === 'city') {
      // A city of rank 3 is treated as a town from here on: it appears at zoom 7 instead of 5.5
      // and gives way to country names.
      const kind: LabelKind = place.rank === 3 ? 'town' : 'city';
      const from = place.rank === 1 ? SHOWN_FROM.bigCity : SHOWN_FROM[kind as 'city' | 'town'];
      // Localities start at zoom 11, so for one zoom step they compete with their city before it
      // goes. A city without localities stays at every closer zoom.
      if (zoom < from || (handedOver.has(place.name) && zoom >= CITY_HIDDEN_FROM)) return [];
      const fontSize = place.rank === 1 ? 15 : place.rank === 2 ? 13 : 12;
      return [{ key, text: place.name, kind, world, fontSize, dot: zoom < 10 }];
    }
    if (zoom < SHOWN_FROM[place.kind]) return [];
    const fontSize = place.kind === 'locality' ? (zoom >= 14 ? 13 : 12) : 12;
    return [{ key, text: place.name, kind: place.kind, world, fontSize, dot: false }];
  });
}

function countryCandidates(level: LevelGeometry | undefined, camera: Camera): Candidate[] {
  if (level === undefined || camera.zoom < COUNTRY_ZOOMS.from || camera.zoom >= COUNTRY_ZOOMS.until) return [];
  const scale = worldSize(camera.zoom);
  return level.countries.flatMap((country) => {
    const text = country.name.toUpperCase();
    const fontSize = 11;
    const wide = (country.labelBox.maxX - country.labelBox.minX) * scale;
    // Leaves out a name that its country is too narrow for, with a fifth to spare: INDIA needs 5 ×
    // 11 × 0.58 × 1.2, about 38 pixels.
    if (wide < text.length * fontSize * CHARACTER_WIDTH * 1.2) return [];
    return [
      { key: `country:${country.name}`, text, kind: 'country' as const, world: country.label, fontSize, dot: false },
    ];
  });
}

/**
 * The lower number is placed first and so wins the space. Equal kinds go by font size, which puts
 * a rank 1 city (15) before a rank 2 city (13).
 */
const PRIORITY: Record<LabelKind, number> = { city: 1, country: 2, town: 3, locality: 4, park: 5, lake: 5 };

/** The labels to draw, in drawing order, none overlapping another. */
export function placeLabels(
  places: readonly Place[],
  level: LevelGeometry | undefined,
  camera: Camera,
  size: ViewSize,
): Label[] {
  const candidates = [...placeCandidates(places, camera.zoom), ...countryCandidates(level, camera)].sort(
    (a, b) => PRIORITY[a.kind] - PRIORITY[b.kind] || b.fontSize - a.fontSize,
  );
  const taken: Rect[] = [];
  const labels: Label[] = [];
  for (const candidate of candidates) {
    // Near the seam the view also shows the neighbouring turn of the world: with the centre at x
    // 0.99, a place at 0.01 is seen through copy 1, at 1.01.
    for (const copy of [-1, 0, 1]) {
      const { x, y } = worldToView(camera, size, { x: candidate.world.x + copy, y: candidate.world.y });
      const rect = rectOf(candidate, x, y);
      // Must come before the rectangle is recorded, or labels out of sight would push visible ones
      // away.
      if (rect.right < 0 || rect.left > size.width || rect.bottom < 0 || rect.top > size.height) continue;
      if (taken.some((other) => collides(rect, other))) continue;
      taken.push(rect);
      const { text, kind, fontSize, dot } = candidate;
      // The copy number keeps the keys apart when one place is shown more than once.
      labels.push({ key: `${candidate.key}:${copy}`, text, kind, x, y, fontSize, dot });
    }
  }
  return labels;
}
