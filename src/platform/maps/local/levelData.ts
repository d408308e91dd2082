// Decoding of the packaged map levels (built by local/mapdata/buildMapData.ts). Each level is a
// separate file loaded when first needed, so only the map picker ever downloads one.
import { Area, MAP_LEVELS, MapLevel, MapLevelName } from './data/levels';
import type { Box } from './geometry';
import { Camera, ViewSize, toWorld, viewBounds } from './mercator';

/**
 * As decodeLevel reads it: the name, the label's point, its box as minX, minY, maxX, maxY, and
 * polygons made of rings. Point and box are absolute; ring coordinates are differences.
 */
type PackagedCountry = { n: string; l: number[]; b: number[]; p: number[][][] };
type PackagedLevel = { q: number; countries: PackagedCountry[]; borders: number[][] };

/** Rings and lines as flat [x0, y0, x1, y1, …] in world fractions. */
export type Polygon = { box: Box; rings: Float64Array[] };
export type Country = { name: string; label: { x: number; y: number }; labelBox: Box; polygons: Polygon[] };
export type LevelGeometry = { countries: Country[]; borders: { box: Box; line: Float64Array }[] };

type Loaded = { default: unknown } | unknown;

const LOADERS: Record<MapLevelName, () => Promise<Loaded>> = {
  'world-110m': () => import('./data/world-110m.json'),
  'world-50m': () => import('./data/world-50m.json'),
  'south-asia-10m': () => import('./data/south-asia-10m.json'),
};

/**
 * Each pair is the step from the point before, the first one from 0, 0. With scale 8, [4, 4, 2,
 * -1] becomes [0.5, 0.5, 0.75, 0.375]. The length must be even.
 */
function decode(deltas: number[], scale: number): Float64Array {
  const points = new Float64Array(deltas.length);
  let x = 0;
  let y = 0;
  for (let i = 0; i < deltas.length; i += 2) {
    x += deltas[i];
    y += deltas[i + 1];
    points[i] = x / scale;
    points[i + 1] = y / scale;
  }
  return points;
}

/**
 * Without points the box stays inverted, from Infinity to -Infinity.
 */
export function boxOf(points: Float64Array): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (let i = 0; i < points.length; i += 2) {
    box.minX = Math.min(box.minX, points[i]);
    box.maxX = Math.max(box.maxX, points[i]);
    box.minY = Math.min(box.minY, points[i + 1]);
    box.maxY = Math.max(box.maxY, points[i + 1]);
  }
  return box;
}

export function decodeLevel(packaged: PackagedLevel): LevelGeometry {
  // Packed coordinates are in units of 1 / 2^q of the world's width, so all of them are divided by
  // the same scale.
  const scale = 2 ** packaged.q;
  const countries = packaged.countries.map((country) => ({
    name: country.n,
    label: { x: country.l[0] / scale, y: country.l[1] / scale },
    labelBox: {
      minX: country.b[0] / scale,
      minY: country.b[1] / scale,
      maxX: country.b[2] / scale,
      maxY: country.b[3] / scale,
    },
    polygons: country.p.map((rings) => {
      const decoded = rings.map((ring) => decode(ring, scale));
      // The box comes from the first ring alone, so that ring must exist and enclose the others.
      return { box: boxOf(decoded[0]), rings: decoded };
    }),
  }));
  const borders = packaged.borders.map((deltas) => {
    const line = decode(deltas, scale);
    return { box: boxOf(line), line };
  });
  return { countries, borders };
}

/**
 * Keeps promises rather than finished levels, so callers that ask during a load share it.
 */
const cache = new Map<MapLevelName, Promise<LevelGeometry>>();

export function loadLevel(name: MapLevelName): Promise<LevelGeometry> {
  let level = cache.get(name);
  if (level === undefined) {
    level = LOADERS[name]().then((module) => {
      // A JSON import may arrive as a module with a default export or as the bare object; both are
      // accepted. The cast checks nothing.
      const packaged = (
        typeof module === 'object' && module !== null && 'default' in module ? module.default : module
      ) as PackagedLevel;
      return decodeLevel(packaged);
    });
    // Forgets a failed load, so the next call tries again. Callers still see the failure, because
    // they receive the original promise and not the one made by this catch.
    level.catch(() => cache.delete(name));
    cache.set(name, level);
  }
  return level;
}

/**
 * True when the whole view lies within the area. World y grows southwards, so the north-west
 * corner supplies both minima.
 */
function contains(area: Area, camera: Camera, size: ViewSize): boolean {
  const bounds = viewBounds(camera, size);
  const northWest = toWorld({ latitude: area.north, longitude: area.west });
  const southEast = toWorld({ latitude: area.south, longitude: area.east });
  return (
    bounds.minX >= northWest.x && bounds.maxX <= southEast.x && bounds.minY >= northWest.y && bounds.maxY <= southEast.y
  );
}

/** The finest level that serves the view, then the coarser ones that could stand in for it. */
export function levelsFor(camera: Camera, size: ViewSize): MapLevel[] {
  const serving = MAP_LEVELS.filter(
    (level) => camera.zoom >= level.fromZoom && (level.clip === undefined || contains(level.clip, camera, size)),
  );
  // Finest first holds because MAP_LEVELS runs from coarse to fine. The filter has made a new
  // array, so reversing in place leaves MAP_LEVELS as it was.
  return serving.reverse();
}
