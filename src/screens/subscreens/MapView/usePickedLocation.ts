import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/debugLog';
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { UserLocation } from '@fixora/domain';
import type { User } from '@fixora/domain';
import type { FoundPlace } from '@/platform/geocoding/types';
import { MapController, readMapStyle } from '@/platform/maps';
import type { DevicePosition } from '@/platform/location/types';
import { Temp } from '@/Temp';
import { centrePoint } from './centrePoint';
import { _kLake, isPlacedPoint } from './placedPoint';

const DEVICE_ZOOM = 17;

/** Why a press of "CONTINUE" stored nothing; the screen says so, except for a missing name. */
export type SaveRefusal = 'unnamed' | 'unplaced' | 'saving';

export type SaveOutcomes = {
  /** The location is stored under `id`. */
  onSaved(id: string): void;
  onFailed(): void;
};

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
  // The customer's own placement (a move of the map, a place found by search) shows the marker too.
  const [placed, setPlaced] = useState(false);
  const deviceLocation = useRef<DevicePosition | undefined>(undefined);
  const mapStyle = useRef<string | undefined>(undefined);
  const mapController = useRef<MapController | undefined>(undefined);
  const mapSize = useRef<{ width: number; height: number } | undefined>(undefined);
  const cameraPlaced = useRef(false);
  const savingNow = useRef(false);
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
    controller.getLatLng(centrePoint(size)).then((centre) => {
      newLocation.current.lat = centre.latitude;
      newLocation.current.lon = centre.longitude;
      if (mounted.current) setPlaced(isPlacedPoint(centre, _kLake.target));
    }, logFailure('Reading the map centre'));
  }, [newLocation]);

  /** A place found by the address search: the device position no longer moves the camera after it. */
  const moveToPlace = useCallback((place: FoundPlace) => {
    const controller = mapController.current;
    if (controller === undefined) return;
    cameraPlaced.current = true;
    controller
      .animateCamera({
        target: { latitude: place.latitude, longitude: place.longitude },
        zoom: DEVICE_ZOOM,
        bearing: 0,
        tilt: 0,
      })
      .catch(logFailure('Moving the map to a found place'));
  }, []);

  const onMapLayout = useCallback((size: { width: number; height: number }) => {
    mapSize.current = size;
  }, []);

  const setName = useCallback((text: string) => {
    newLocation.current.name = text;
  }, []);

  /**
   * Adds the location to the saved ones. One picker saves one location: a press while the write is
   * under way is refused, and so is a point nobody placed (the opening view, or none read yet). A
   * failed write leaves the picker open, so the customer can press again.
   */
  const saveLocation = useCallback((markSelected: boolean, outcomes: SaveOutcomes): SaveRefusal | undefined => {
    const location = newLocation.current;
    if (!location.name) return 'unnamed';
    if (savingNow.current) return 'saving';
    if (!isPlacedPoint({ latitude: location.lat, longitude: location.lon }, _kLake.target)) return 'unplaced';
    savingNow.current = true;
    location.selected = markSelected;
    DatabaseHelper.insertLocation(location, (id) => {
      if (!mounted.current) return;
      if (id !== undefined) {
        outcomes.onSaved(id);
        return;
      }
      savingNow.current = false;
      outcomes.onFailed();
    });
    return undefined;
  }, []);

  return {
    markerShown: !busy || placed,
    onMapCreated,
    getCenteredLocation,
    onMapLayout,
    setName,
    moveToPlace,
    saveLocation,
  };
}
