import type { ViewPoint } from '@/platform/maps/types';

/** Halves go away from zero, as a person rounding on paper would. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The point under the centre marker, in the map view's own coordinates: half the map view's size,
 * not the screen's, since the title bar and the name panel take the rest of the screen.
 */
export function centrePoint(mapSize: { width: number; height: number }): ViewPoint {
  return { x: roundHalfAway(mapSize.width / 2), y: roundHalfAway(mapSize.height / 2) };
}
