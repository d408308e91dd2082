import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type CameraPosition = { target: LatLng; zoom: number; bearing: number; tilt: number };

/** A point of the map view, in logical pixels from its top left corner. */
export type ViewPoint = { x: number; y: number };

/** The handle a map view hands over once it is ready. */
export type MapController = {
  /** A Google Maps style (JSON text); none restores the default look. */
  setMapStyle(style: string | undefined): void;
  /** Resolves when the camera has arrived. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** The position shown at a point of the view. */
  getLatLng(point: ViewPoint): Promise<LatLng>;
};

export type MapSettings = {
  mapType: 'normal';
  scrollGestures: boolean;
  zoomGestures: boolean;
  rotateGestures: boolean;
  tiltGestures: boolean;
  zoomControls: boolean;
  compass: boolean;
  mapToolbar: boolean;
  myLocationLayer: boolean;
  indoorMaps: boolean;
  traffic: boolean;
  buildings: boolean;
  /** Logical pixels kept free on every side (the map's own furniture moves inside it). */
  padding: number;
};

export type MapSurfaceProps = {
  initialCameraPosition: CameraPosition;
  settings: MapSettings;
  onMapCreated(controller: MapController): void;
  /** Every time the camera comes to rest: after the first placement, an animation, a gesture. */
  onCameraIdle(): void;
  style?: StyleProp<ViewStyle>;
};
