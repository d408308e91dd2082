import { isLocalBackend } from '@/config';
import { LocalMap } from './local/LocalMap';
import { NativeGoogleMap } from './native/NativeGoogleMap';

export { readMapStyle } from './readMapStyle';
export type { CameraPosition, LatLng, MapController, MapSettings, MapSurfaceProps, ViewPoint } from './types';

/** The map view: the offline map in local mode, Google Maps on a real project. */
export const MapSurface = isLocalBackend ? LocalMap : NativeGoogleMap;
