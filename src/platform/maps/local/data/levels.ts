/** A rectangle of longitude and latitude, in degrees. */
export type Area = { west: number; east: number; south: number; north: number };

export type MapLevelName = 'world-110m' | 'world-50m' | 'south-asia-10m';

/**
 * One level of detail of the offline map. Coarse levels cover the world; the detailed one only the
 * region the app serves, and it is drawn only while the whole view lies inside that region.
 */
export type MapLevel = {
  name: MapLevelName;
  /** The world-atlas file it is built from. */
  source: string;
  /** Drawn from this zoom on, until a finer level takes over. */
  fromZoom: number;
  /** Simplified so that it still looks exact at this zoom. */
  maxZoom: number;
  /** The region kept, and the margin (degrees) kept around it so cut edges never show. */
  clip?: Area & { margin: number };
};

export const MAP_LEVELS: readonly MapLevel[] = [
  { name: 'world-110m', source: 'countries-110m.json', fromZoom: 0, maxZoom: 3 },
  { name: 'world-50m', source: 'countries-50m.json', fromZoom: 3, maxZoom: 5.5 },
  {
    name: 'south-asia-10m',
    source: 'countries-10m.json',
    fromZoom: 5.5,
    maxZoom: 9,
    clip: { west: 58, east: 102, south: -8, north: 43, margin: 4 },
  },
];
