import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '../../../debugLog';
import { DatabaseHelper } from '../../../controllers/DatabaseHelper';
import type { User } from '../../../models/user/User';
import { UserLocation } from '../../../models/user/UserLocation';
import { CameraPosition, MapController, readMapStyle } from '../../../platform/maps';
import type { DevicePosition } from '../../../platform/location/types';
import { Temp } from '../../../Temp';
import { centrePoint } from './centrePoint';

/** The first view, until the device position is known. */
export const _kLake: CameraPosition = {
  target: { latitude: 30.3753, longitude: 69.3451 },
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

const DEVICE_ZOOM = 17;

function locationOwnedBy(user: User): UserLocation {
  const location = new UserLocation();
  location.user = user;
  return location;
}

/**
 * The map picker's state: the location being built, the device position, the style and the map
 * controller. The style read, the position step and the map's readiness may end in any order.
 */
export function usePickedLocation(user: User) {
  const newLocation = useRef(locationOwnedBy(user));
  const [busy, setBusy] = useState(true);
  const deviceLocation = useRef<DevicePosition | undefined>(undefined);
  const mapStyle = useRef<string | undefined>(undefined);
  const mapController = useRef<MapController | undefined>(undefined);
  const mapSize = useRef<{ width: number; height: number } | undefined>(undefined);
  const cameraPlaced = useRef(false);
  const saving = useRef(false);
  const mounted = useRef(true);

  /** Runs once both the device position and the controller are there, whichever came last. */
  const _moveCameraToUserLocation = useCallback(() => {
    const target = deviceLocation.current;
    const controller = mapController.current;
    if (target === undefined || controller === undefined || cameraPlaced.current) return;
    cameraPlaced.current = true;
    controller
      .animateCamera({ target, zoom: DEVICE_ZOOM, bearing: 0, tilt: 0 })
      .then(() => mounted.current && setBusy(false), logFailure('Moving the map'));
  }, []);

  const initLocation = useCallback(() => {
    Temp.getUserCurrentLocation().then((found) => {
      if (!mounted.current) return;
      deviceLocation.current = found;
      _moveCameraToUserLocation();
    }, logFailure('Finding the device position'));
  }, [_moveCameraToUserLocation]);

  useEffect(() => {
    mounted.current = true;
    readMapStyle().then((style) => {
      mapStyle.current = style;
      // A style that arrives after the map is ready is applied then, rather than lost.
      mapController.current?.setMapStyle(style);
    }, logFailure('Reading the map style'));
    initLocation();
    return () => {
      mounted.current = false;
    };
  }, [initLocation]);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      if (mapStyle.current !== undefined) controller.setMapStyle(mapStyle.current);
      _moveCameraToUserLocation();
    },
    [_moveCameraToUserLocation],
  );

  const getCenteredLocation = useCallback(() => {
    const controller = mapController.current;
    const size = mapSize.current;
    if (controller === undefined || size === undefined) return;
    controller.getLatLng(centrePoint(size)).then(({ latitude, longitude }) => {
      newLocation.current.lat = latitude;
      newLocation.current.lon = longitude;
    }, logFailure('Reading the map centre'));
  }, [newLocation]);

  const onMapLayout = useCallback((size: { width: number; height: number }) => {
    mapSize.current = size;
  }, []);

  const setName = useCallback((text: string) => {
    newLocation.current.name = text;
  }, []);

  /**
   * Adds the location to the saved ones, then runs `onSaved` if the picker is still open. One
   * picker saves one location: a press while the write is under way is ignored.
   */
  const saveLocation = useCallback((markSelected: boolean, onSaved: () => void) => {
    const location = newLocation.current;
    if (!location.name || saving.current) return;
    saving.current = true;
    location.selected = markSelected;
    DatabaseHelper.insertLocation(location, () => {
      if (mounted.current) onSaved();
    });
  }, []);

  return { busy, onMapCreated, getCenteredLocation, onMapLayout, setName, saveLocation };
}
