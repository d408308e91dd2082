import type { CameraPosition, LatLng } from '@/platform/maps/types';

/** The first view, until the device position is known; a place nobody chose. */
export const _kLake: CameraPosition = {
  target: { latitude: 30.3753, longitude: 69.3451 },
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

/**
 * How far from the opening view's target a centre still counts as that view, in degrees (about
 * ten metres): reading the centre at a whole pixel moves it by a fraction of a metre, a move by the
 * customer by far more.
 */
const OPENING_TOLERANCE_DEG = 1e-4;

/**
 * Whether a centre is a place somebody chose: none yet (the camera never came to rest), or the
 * opening view's own target, which only says where the map starts, are not.
 */
export function isPlacedPoint(centre: Partial<LatLng>, opening: LatLng): boolean {
  const { latitude, longitude } = centre;
  if (latitude === undefined || longitude === undefined) return false;
  return (
    Math.abs(latitude - opening.latitude) > OPENING_TOLERANCE_DEG ||
    Math.abs(longitude - opening.longitude) > OPENING_TOLERANCE_DEG
  );
}
