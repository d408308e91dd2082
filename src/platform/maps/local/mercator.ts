// Web Mercator, as every web map draws the world: the world is a square of 256 × 2^zoom pixels.
import type { LatLng, ViewPoint } from '../types';

export const TILE_SIZE = 256;
export const MAX_LATITUDE = 85.0511287798;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;

/** A point of the world square, each coordinate a fraction from 0 to 1 (x eastwards, y southwards). */
export type WorldPoint = { x: number; y: number };
export type Camera = { center: WorldPoint; zoom: number };
export type ViewSize = { width: number; height: number };

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function toWorld({ latitude, longitude }: LatLng): WorldPoint {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return { x: (longitude + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/** Longitudes come back between -180 and 180, however often the world was panned round. */
export function toLatLng({ x, y }: WorldPoint): LatLng {
  const wrapped = x - Math.floor(x);
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { latitude, longitude: wrapped * 360 - 180 };
}

export function viewToWorld(camera: Camera, size: ViewSize, point: ViewPoint): WorldPoint {
  const scale = worldSize(camera.zoom);
  return {
    x: camera.center.x + (point.x - size.width / 2) / scale,
    y: camera.center.y + (point.y - size.height / 2) / scale,
  };
}

export function worldToView(camera: Camera, size: ViewSize, world: WorldPoint): ViewPoint {
  const scale = worldSize(camera.zoom);
  return {
    x: (world.x - camera.center.x) * scale + size.width / 2,
    y: (world.y - camera.center.y) * scale + size.height / 2,
  };
}

/** Keeps the zoom in range, the centre within the world's height and its x within one turn. */
export function clampCamera(camera: Camera): Camera {
  const zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, camera.zoom));
  return {
    zoom,
    center: { x: camera.center.x - Math.floor(camera.center.x), y: Math.max(0, Math.min(1, camera.center.y)) },
  };
}

/** Moves the camera so that `world` stays under `point` while the zoom changes to `zoom`. */
export function zoomAround(camera: Camera, size: ViewSize, point: ViewPoint, world: WorldPoint, zoom: number): Camera {
  const clampedZoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
  const scale = worldSize(clampedZoom);
  return clampCamera({
    zoom: clampedZoom,
    center: { x: world.x - (point.x - size.width / 2) / scale, y: world.y - (point.y - size.height / 2) / scale },
  });
}

/** Ground metres per logical pixel at the camera's centre. */
export function metresPerPixel(camera: Camera): number {
  const { latitude } = toLatLng(camera.center);
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * 6378137) / worldSize(camera.zoom);
}

/** The part of the world the view shows, in world fractions (x may run past 0 or 1). */
export function viewBounds(camera: Camera, size: ViewSize) {
  const scale = worldSize(camera.zoom);
  return {
    minX: camera.center.x - size.width / 2 / scale,
    maxX: camera.center.x + size.width / 2 / scale,
    minY: camera.center.y - size.height / 2 / scale,
    maxY: camera.center.y + size.height / 2 / scale,
  };
}
