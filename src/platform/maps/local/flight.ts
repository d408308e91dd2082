// The smooth zoom-and-pan of van Wijk and Nuij ("Smooth and efficient zooming and panning", 2003):
// a long move zooms out, travels and zooms back in, at a steady perceived speed.
import type { Camera, WorldPoint } from './mercator';
import { TILE_SIZE } from './mercator';

const RHO = Math.SQRT2;
const EPSILON = 1e-12;

export type Flight = { at(t: number): Camera; length: number };

/** Width of the view in world fractions at a zoom, and back. */
const widthAt = (zoom: number, viewWidth: number) => viewWidth / (TILE_SIZE * 2 ** zoom);
const zoomFor = (width: number, viewWidth: number) => Math.log2(viewWidth / (TILE_SIZE * width));

/** `from` and `to` with their x on the same turn of the world, the short way round. */
function shortWay(from: WorldPoint, to: WorldPoint): WorldPoint {
  const dx = to.x - from.x;
  return { x: to.x - Math.round(dx), y: to.y };
}

export function flight(from: Camera, to: Camera, viewWidth: number): Flight {
  const target = shortWay(from.center, to.center);
  const w0 = widthAt(from.zoom, viewWidth);
  const w1 = widthAt(to.zoom, viewWidth);
  const dx = target.x - from.center.x;
  const dy = target.y - from.center.y;
  const d2 = dx * dx + dy * dy;
  const d1 = Math.sqrt(d2);
  const point = (u: number, width: number): Camera => ({
    center: { x: from.center.x + u * dx, y: from.center.y + u * dy },
    zoom: zoomFor(width, viewWidth),
  });

  if (d1 < EPSILON) {
    const length = Math.log(w1 / w0) / RHO;
    return { length: Math.abs(length), at: (t) => point(t, w0 * Math.exp(RHO * t * length)) };
  }
  const b0 = (w1 * w1 - w0 * w0 + RHO ** 4 * d2) / (2 * w0 * RHO ** 2 * d1);
  const b1 = (w1 * w1 - w0 * w0 - RHO ** 4 * d2) / (2 * w1 * RHO ** 2 * d1);
  const r0 = Math.log(Math.sqrt(b0 * b0 + 1) - b0);
  const r1 = Math.log(Math.sqrt(b1 * b1 + 1) - b1);
  const length = (r1 - r0) / RHO;
  return {
    length,
    at(t) {
      const s = t * length;
      const u = (w0 / (RHO ** 2 * d1)) * (Math.cosh(r0) * Math.tanh(RHO * s + r0) - Math.sinh(r0));
      return point(u, (w0 * Math.cosh(r0)) / Math.cosh(RHO * s + r0));
    },
  };
}

/** Milliseconds a flight takes: short moves are quick, the longest never drag on. */
export function flightDuration(length: number): number {
  return Math.max(350, Math.min(1800, length * 280));
}
