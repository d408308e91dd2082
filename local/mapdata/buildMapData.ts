// Builds the offline map's geometry (src/platform/maps/local/data/*.json) from Natural Earth's public-domain
// country shapes as packaged by world-atlas. Run after changing a level:
//   npx tsx local/mapdata/buildMapData.ts
// Each level is projected to Web Mercator, simplified for the zoom it serves and stored as
// delta-encoded integers, so the app only decodes and draws.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { feature, mesh } from 'topojson-client';

import { MAP_LEVELS, MapLevel } from '../../src/platform/maps/local/data/levels';
import { Point, Ring, clipLine, clipRing, simplify } from '../../src/platform/maps/local/geometry';

// The TopoJSON types, as topojson-client's own functions take them.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
type Countries = Topology & { objects: { countries: GeometryCollection } };

const MAX_LATITUDE = 85.0511287798;
/** How far a simplified line may stray from the source, in pixels at the level's top zoom. */
const TOLERANCE_PIXELS = 0.5;
/** Islands smaller than this many square pixels at the level's top zoom are left out. */
const SMALLEST_AREA_PIXELS = 3;
/** Stored coordinates are whole quarters of a pixel at the level's top zoom. */
const STEPS_PER_PIXEL = 4;

const OUT_DIR = join(__dirname, '..', '..', 'src', 'platform', 'maps', 'local', 'data');

function project([lon, lat]: number[]): Point {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return [(lon + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

/**
 * Some shapes cross the date line (Fiji, Chukotka): their longitudes jump by a whole turn between
 * neighbours. Carrying on past ±180 keeps each shape in one piece; the map draws the world's
 * repeats, so the part beyond the edge shows on the other side.
 */
function unwrapped(ring: number[][]): number[][] {
  let turns = 0;
  return ring.map(([lon, lat], index) => {
    if (index > 0) {
      const jump = lon - ring[index - 1][0];
      if (jump > 180) turns -= 1;
      else if (jump < -180) turns += 1;
    }
    return [lon + turns * 360, lat];
  });
}

function encode(points: Ring, scale: number): number[] {
  const out: number[] = [];
  let previousX = 0;
  let previousY = 0;
  for (const [x, y] of points) {
    const qx = Math.round(x * scale);
    const qy = Math.round(y * scale);
    out.push(qx - previousX, qy - previousY);
    previousX = qx;
    previousY = qy;
  }
  return out;
}

function bounds(points: Ring): [number, number, number, number] {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return [minX, minY, maxX, maxY];
}

function signedArea(points: Ring): number {
  let area = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    area += (points[j][0] - points[i][0]) * (points[j][1] + points[i][1]);
  }
  return area / 2;
}

function centroid(points: Ring): Point {
  let x = 0;
  let y = 0;
  let weight = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const cross = points[j][0] * points[i][1] - points[i][0] * points[j][1];
    x += (points[j][0] + points[i][0]) * cross;
    y += (points[j][1] + points[i][1]) * cross;
    weight += cross;
  }
  return weight === 0 ? points[0] : [x / (3 * weight), y / (3 * weight)];
}

function intersects(box: number[], area: MapLevel['clip']): boolean {
  if (area === undefined) return true;
  const [minX, minY] = project([area.west, area.north]);
  const [maxX, maxY] = project([area.east, area.south]);
  return box[0] <= maxX && box[2] >= minX && box[1] <= maxY && box[3] >= minY;
}

function clipBox(level: MapLevel) {
  if (level.clip === undefined) return undefined;
  const [minX, minY] = project([level.clip.west - level.clip.margin, level.clip.north + level.clip.margin]);
  const [maxX, maxY] = project([level.clip.east + level.clip.margin, level.clip.south - level.clip.margin]);
  return { minX, minY, maxX, maxY };
}

function buildLevel(level: MapLevel) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const topology = require(`world-atlas/${level.source}`) as Countries;
  const worldPixels = 256 * 2 ** level.maxZoom;
  const quantum = Math.log2(worldPixels * STEPS_PER_PIXEL);
  const scale = 2 ** quantum;
  const tolerance = TOLERANCE_PIXELS / worldPixels;
  const smallestArea = SMALLEST_AREA_PIXELS / worldPixels ** 2;
  const box = clipBox(level);
  const prepare = (ring: Ring) => simplify(box ? clipRing(ring, box) : ring, tolerance);
  const quantized = (value: number) => Math.round(value * scale);

  const countries = feature(topology, topology.objects.countries).features.flatMap((country) => {
    const geometry = country.geometry;
    if (geometry === null) return [];
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    const projected = polygons.map((polygon) => polygon.map((ring) => unwrapped(ring).map(project)));
    const all = projected.flat(2);
    if (all.length === 0 || !intersects(bounds(all), level.clip)) return [];
    const kept = projected
      .map((polygon) => polygon.map(prepare).filter((ring) => ring.length >= 4))
      .filter((polygon) => polygon.length > 0 && Math.abs(signedArea(polygon[0])) >= smallestArea);
    if (kept.length === 0) return [];
    const largest = kept.reduce((a, b) => (Math.abs(signedArea(b[0])) > Math.abs(signedArea(a[0])) ? b : a));
    return [
      {
        n: (country.properties as { name?: string } | null)?.name ?? '',
        l: centroid(largest[0]).map(quantized),
        b: bounds(largest[0]).map(quantized),
        p: kept.map((polygon) => polygon.map((ring) => encode(ring, scale))),
      },
    ];
  });

  const borderLines = mesh(topology, topology.objects.countries, (a, b) => a !== b).coordinates;
  const borders = borderLines
    .map((line) => unwrapped(line).map(project))
    .flatMap((line) => (box ? clipLine(line, box) : [line]))
    .map((line) => simplify(line, tolerance))
    .filter((line) => line.length >= 2)
    .map((line) => encode(line, scale));

  const data = { q: quantum, countries, borders };
  const file = join(OUT_DIR, `${level.name}.json`);
  writeFileSync(file, JSON.stringify(data));
  const points = countries.reduce((sum, c) => sum + c.p.flat().reduce((s, r) => s + r.length / 2, 0), 0);
  console.log(`${level.name}: ${countries.length} countries, ${points} points, ${borders.length} border lines`);
}

MAP_LEVELS.forEach(buildLevel);
