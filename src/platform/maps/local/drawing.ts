// Turns a level's geometry into SVG paths for the current view: only what the view shows,
// clipped to it and thinned to the pixels it covers.
import { Box, Point, Ring, clipLine, clipRing } from './geometry';
import type { LevelGeometry } from './levelData';
import { Camera, ViewSize, viewBounds, worldSize } from './mercator';

/** Drawn beyond the view's edges, so that strokes and joins never end inside it. */
const OVERDRAW = 8;
/** Points closer than this to the previous kept one add nothing visible. */
const MIN_STEP_PIXELS = 0.6;

type Transform = { scale: number; offsetX: number; offsetY: number };

const overlaps = (a: Box, b: Box) => a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
const within = (inner: Box, outer: Box) =>
  inner.minX >= outer.minX && inner.maxX <= outer.maxX && inner.minY >= outer.minY && inner.maxY <= outer.maxY;

function toView(points: Float64Array, { scale, offsetX, offsetY }: Transform): Ring {
  const ring: Ring = [];
  let lastX = Infinity;
  let lastY = Infinity;
  const last = points.length - 2;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i] * scale + offsetX;
    const y = points[i + 1] * scale + offsetY;
    if (i === 0 || i === last || Math.abs(x - lastX) + Math.abs(y - lastY) >= MIN_STEP_PIXELS) {
      ring.push([x, y]);
      lastX = x;
      lastY = y;
    }
  }
  return ring;
}

const fixed = (value: number) => Math.round(value * 10) / 10;

function pathOf(points: Point[], close: boolean): string {
  if (points.length < 2) return '';
  const [first, ...rest] = points;
  const body = rest.map(([x, y]) => `L${fixed(x)} ${fixed(y)}`).join('');
  return `M${fixed(first[0])} ${fixed(first[1])}${body}${close ? 'Z' : ''}`;
}

/**
 * The whole-world copies the view shows: the world repeats east and west, so near the date line
 * (and when zoomed far out) more than one copy is in sight.
 */
function worldCopies(camera: Camera, size: ViewSize): number[] {
  const bounds = viewBounds(camera, size);
  const copies: number[] = [];
  for (let copy = Math.floor(bounds.minX); copy <= Math.floor(bounds.maxX); copy++) copies.push(copy);
  return copies;
}

function transformFor(camera: Camera, size: ViewSize, copy: number): Transform {
  const scale = worldSize(camera.zoom);
  return {
    scale,
    offsetX: (copy - camera.center.x) * scale + size.width / 2,
    offsetY: -camera.center.y * scale + size.height / 2,
  };
}

export type LandPaths = { land: string; borders: string };

export function drawLevel(level: LevelGeometry, camera: Camera, size: ViewSize): LandPaths {
  const screen: Box = { minX: -OVERDRAW, minY: -OVERDRAW, maxX: size.width + OVERDRAW, maxY: size.height + OVERDRAW };
  const land: string[] = [];
  const borders: string[] = [];
  for (const copy of worldCopies(camera, size)) {
    const transform = transformFor(camera, size, copy);
    const seen = (box: Box): Box => ({
      minX: box.minX * transform.scale + transform.offsetX,
      maxX: box.maxX * transform.scale + transform.offsetX,
      minY: box.minY * transform.scale + transform.offsetY,
      maxY: box.maxY * transform.scale + transform.offsetY,
    });
    for (const country of level.countries) {
      for (const polygon of country.polygons) {
        const box = seen(polygon.box);
        if (!overlaps(box, screen)) continue;
        const inside = within(box, screen);
        for (const ring of polygon.rings) {
          const points = toView(ring, transform);
          land.push(pathOf(inside ? points : clipRing(points, screen), true));
        }
      }
    }
    for (const border of level.borders) {
      if (!overlaps(seen(border.box), screen)) continue;
      for (const part of clipLine(toView(border.line, transform), screen)) borders.push(pathOf(part, false));
    }
  }
  return { land: land.join(''), borders: borders.join('') };
}
