import type { MapSettings } from '@/platform/maps';

/** The picker's map: moved and zoomed by hand, never tilted, with no buttons of its own. */
export const PICKER_MAP_SETTINGS: MapSettings = {
  mapType: 'normal',
  scrollGestures: true,
  zoomGestures: true,
  rotateGestures: true,
  tiltGestures: false,
  zoomControls: false,
  compass: false,
  mapToolbar: true,
  myLocationLayer: false,
  indoorMaps: false,
  traffic: false,
  buildings: true,
  padding: 16,
};
