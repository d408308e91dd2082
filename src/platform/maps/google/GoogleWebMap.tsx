import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '@/debugLog';
import type { CameraPosition, MapController, MapSettings, MapSurfaceProps } from '../types';
import { GoogleMap, GoogleMapsApi, loadGoogleMaps } from './googleMapsApi';

function mapOptions(camera: CameraPosition, settings: MapSettings): Record<string, unknown> {
  return {
    center: { lat: camera.target.latitude, lng: camera.target.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    tilt: camera.tilt,
    mapTypeId: 'roadmap',
    gestureHandling: settings.scrollGestures || settings.zoomGestures ? 'greedy' : 'none',
    headingInteractionEnabled: settings.rotateGestures,
    tiltInteractionEnabled: settings.tiltGestures,
    zoomControl: settings.zoomControls,
    rotateControl: settings.compass,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    clickableIcons: false,
  };
}

function controllerFor(api: GoogleMapsApi, map: GoogleMap): MapController {
  return {
    setMapStyle(style) {
      map.setOptions({ styles: style === undefined ? null : JSON.parse(style) });
    },
    async animateCamera(position) {
      map.panTo({ lat: position.target.latitude, lng: position.target.longitude });
      map.setZoom(position.zoom);
      map.setHeading(position.bearing);
      map.setTilt(position.tilt);
    },
    async getLatLng(point) {
      const projection = map.getProjection();
      const center = map.getCenter();
      const zoom = map.getZoom();
      const element = map.getDiv();
      if (projection === undefined || center === undefined || zoom === undefined) {
        throw new Error('The map has no camera yet');
      }
      const middle = projection.fromLatLngToPoint({ lat: center.lat(), lng: center.lng() });
      if (middle === null) throw new Error('The map cannot place its centre');
      const scale = 2 ** zoom;
      const world = new api.Point(
        middle.x + (point.x - element.clientWidth / 2) / scale,
        middle.y + (point.y - element.clientHeight / 2) / scale,
      );
      const position = projection.fromPointToLatLng(world);
      if (position === null) throw new Error('The point lies outside the map');
      return { latitude: position.lat(), longitude: position.lng() };
    },
  };
}

/** On the web with a real project: a Google map through the Maps JavaScript API. */
export function GoogleWebMap({ initialCameraPosition, settings, onMapCreated, onCameraIdle, style }: MapSurfaceProps) {
  const host = useRef<View>(null);
  const initial = useRef({ initialCameraPosition, settings });
  const callbacks = useRef({ onMapCreated, onCameraIdle });
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onCameraIdle };
  });

  useEffect(() => {
    let live = true;
    let idle: { remove(): void } | undefined;
    loadGoogleMaps().then((api) => {
      const element = host.current as unknown as HTMLElement | null;
      if (!live || element === null) return;
      const map = new api.Map(element, mapOptions(initial.current.initialCameraPosition, initial.current.settings));
      idle = map.addListener('idle', () => callbacks.current.onCameraIdle());
      callbacks.current.onMapCreated(controllerFor(api, map));
    }, logFailure('Showing the map'));
    return () => {
      live = false;
      idle?.remove();
    };
  }, []);

  return <View ref={host} style={[styles.map, style]} />;
}

const styles = StyleSheet.create({ map: { flex: 1 } });
