import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { MapStyleElement, PROVIDER_GOOGLE } from 'react-native-maps';

import { logFailure } from '@/debugLog';
import type { CameraPosition, MapController, MapSurfaceProps } from '../types';

const ANIMATION_MS = 800;

const cameraOf = (position: CameraPosition) => ({
  center: position.target,
  zoom: position.zoom,
  heading: position.bearing,
  pitch: position.tilt,
});

function parsedStyle(style: string | undefined): MapStyleElement[] | undefined {
  if (style === undefined) return undefined;
  try {
    return JSON.parse(style) as MapStyleElement[];
  } catch (error) {
    logFailure('Reading the map style as JSON')(error);
    return undefined;
  }
}

/** On devices with a real project: Google Maps through react-native-maps. */
export function NativeGoogleMap({
  initialCameraPosition,
  settings,
  onMapCreated,
  onCameraIdle,
  style,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>();
  const initialCamera = useMemo(() => cameraOf(initialCameraPosition), [initialCameraPosition]);
  const inset = settings.padding;

  const controller = useMemo<MapController>(
    () => ({
      setMapStyle: (text) => setMapStyle(parsedStyle(text)),
      animateCamera: async (position) => {
        map.current?.animateCamera(cameraOf(position), { duration: ANIMATION_MS });
      },
      getLatLng: async (point) => {
        if (map.current === null) throw new Error('The map is gone');
        return map.current.coordinateForPoint(point);
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialCamera={initialCamera}
      mapType="standard"
      customMapStyle={mapStyle}
      scrollEnabled={settings.scrollGestures}
      zoomEnabled={settings.zoomGestures}
      rotateEnabled={settings.rotateGestures}
      pitchEnabled={settings.tiltGestures}
      zoomControlEnabled={settings.zoomControls}
      showsCompass={settings.compass}
      toolbarEnabled={settings.mapToolbar}
      showsUserLocation={settings.myLocationLayer}
      showsIndoors={settings.indoorMaps}
      showsTraffic={settings.traffic}
      showsBuildings={settings.buildings}
      mapPadding={{ top: inset, right: inset, bottom: inset, left: inset }}
      onMapReady={() => onMapCreated(controller)}
      onRegionChangeComplete={() => onCameraIdle()}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
