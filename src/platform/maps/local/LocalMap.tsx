import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { logFailure } from '@/debugLog';
import type { MapLevelName } from './data/levels';
import type { Place } from './data/places';
import type { CameraPosition, MapController, MapSurfaceProps, ViewPoint } from '../types';
import { drawLevel } from './drawing';
import { flight, flightDuration } from './flight';
import { LevelGeometry, levelsFor, loadLevel } from './levelData';
import { placeLabels } from './labels';
import { MapFurniture } from './MapFurniture';
import { MapLabel } from './MapLabel';
import { Camera, ViewSize, clampCamera, toLatLng, toWorld, viewToWorld, worldSize, zoomAround } from './mercator';
import { DEFAULT_PALETTE, Palette, paletteFromStyle } from './palette';
import type { KeyMove } from './keyMove';
import { useKeyboardMoves } from './useKeyboardMoves';
import { useMapGestures } from './useMapGestures';
import { useNoTextSelection } from './useNoTextSelection';
import { useWheelZoom } from './useWheelZoom';

const NO_SIZE: ViewSize = { width: 0, height: 0 };

/**
 * The closest a camera move comes: the map has no streets, and closer in its place names no longer
 * fill a phone's view (Bengaluru's localities lie a kilometre or two apart), so a move asked for a
 * street-level zoom stops here. The customer may still zoom in further by hand.
 */
export const FILLED_ZOOM = 13;

const cameraOf = (position: CameraPosition): Camera => ({ center: toWorld(position.target), zoom: position.zoom });

const placementOf = (position: CameraPosition): Camera => ({
  ...cameraOf(position),
  zoom: Math.min(position.zoom, FILLED_ZOOM),
});

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

type Flying = { cancel(): void };

/**
 * The offline map of local mode: Natural Earth's land, water and borders and the packaged place
 * names, drawn as SVG in Web Mercator, with drag, pinch, double tap and wheel to move and zoom.
 * It has no streets: from neighbourhood zoom on it shows the localities around the view.
 */
export function LocalMap({ initialCameraPosition, settings, onMapCreated, onCameraIdle, style }: MapSurfaceProps) {
  const container = useRef<View>(null);
  const [size, setSize] = useState<ViewSize>(NO_SIZE);
  const sizeRef = useRef<ViewSize>(NO_SIZE);
  const [camera, setCameraState] = useState<Camera>(() => clampCamera(cameraOf(initialCameraPosition)));
  const cameraRef = useRef(camera);
  const [palette, setPalette] = useState<Palette>(DEFAULT_PALETTE);
  const [levels, setLevels] = useState<Partial<Record<MapLevelName, LevelGeometry>>>({});
  const [places, setPlaces] = useState<readonly Place[]>([]);
  const flying = useRef<Flying | undefined>(undefined);
  // Until the camera first moves it shows the opening view, which nobody chose: no flight from there.
  const moved = useRef(false);
  const callbacks = useRef({ onMapCreated, onCameraIdle });
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onCameraIdle };
  });

  const moveTo = useCallback((next: Camera) => {
    moved.current = true;
    cameraRef.current = clampCamera(next);
    setCameraState(cameraRef.current);
  }, []);

  const atRest = useCallback(() => callbacks.current.onCameraIdle(), []);

  const jump = useCallback(
    (to: Camera) => {
      flying.current?.cancel();
      moveTo(to);
      atRest();
    },
    [moveTo, atRest],
  );

  const fly = useCallback(
    (to: Camera) =>
      new Promise<void>((resolve) => {
        flying.current?.cancel();
        const path = flight(cameraRef.current, to, sizeRef.current.width || 1);
        const duration = flightDuration(path.length);
        const started = Date.now();
        let frame = 0;
        const land = () => {
          flying.current = undefined;
          resolve();
        };
        const step = () => {
          const t = Math.min(1, (Date.now() - started) / duration);
          moveTo(t === 1 ? to : path.at(easeInOut(t)));
          if (t < 1) {
            frame = requestAnimationFrame(step);
          } else {
            land();
            atRest();
          }
        };
        flying.current = {
          cancel() {
            cancelAnimationFrame(frame);
            land();
          },
        };
        frame = requestAnimationFrame(step);
      }),
    [moveTo, atRest],
  );

  const controller = useMemo<MapController>(
    () => ({
      setMapStyle: (text) => setPalette(paletteFromStyle(text)),
      // The first placement settles at once: a flight from the opening view would swing out and back.
      animateCamera: async (position) => (moved.current ? fly(placementOf(position)) : jump(placementOf(position))),
      getLatLng: async (point) => toLatLng(viewToWorld(cameraRef.current, sizeRef.current, point)),
    }),
    [fly, jump],
  );

  const ready = size.width > 0 && size.height > 0;
  useEffect(() => {
    if (!ready) return;
    callbacks.current.onMapCreated(controller);
    atRest();
  }, [ready, controller, atRest]);

  useEffect(() => () => flying.current?.cancel(), []);

  useEffect(() => {
    let live = true;
    import('./data/places').then(
      ({ PLACES }) => live && setPlaces(PLACES),
      logFailure("Loading the map's place names"),
    );
    return () => {
      live = false;
    };
  }, []);

  const wanted = ready ? levelsFor(camera, size) : [];
  const finest = wanted[0]?.name ?? 'world-110m';
  useEffect(() => {
    let live = true;
    loadLevel(finest).then(
      (geometry) => live && setLevels((loaded) => ({ ...loaded, [finest]: geometry })),
      logFailure(`Loading the map level ${finest}`),
    );
    return () => {
      live = false;
    };
  }, [finest]);
  const level = wanted.map((candidate) => levels[candidate.name]).find((loaded) => loaded !== undefined);

  const paths = useMemo(
    () => (level && ready ? drawLevel(level, camera, size) : undefined),
    [level, camera, size, ready],
  );
  const labels = useMemo(
    () => (ready ? placeLabels(places, level, camera, size) : []),
    [places, level, camera, size, ready],
  );

  const zoomBy = useCallback(
    (delta: number, point: ViewPoint) => {
      flying.current?.cancel();
      const current = cameraRef.current;
      const world = viewToWorld(current, sizeRef.current, point);
      moveTo(zoomAround(current, sizeRef.current, point, world, current.zoom + delta));
    },
    [moveTo],
  );

  const zoomInAt = useCallback(
    (point: ViewPoint) => {
      const current = cameraRef.current;
      const world = viewToWorld(current, sizeRef.current, point);
      fly(zoomAround(current, sizeRef.current, point, world, current.zoom + 1));
    },
    [fly],
  );

  const { handlers: gestures, measure } = useMapGestures({
    camera: cameraRef,
    size: sizeRef,
    container,
    scroll: settings.scrollGestures,
    zoom: settings.zoomGestures,
    onStart: () => flying.current?.cancel(),
    onMove: moveTo,
    onEnd: atRest,
    onDoubleTap: zoomInAt,
  });
  useWheelZoom(container, settings.zoomGestures, zoomBy, atRest);

  const onKeyMove = useCallback(
    (move: KeyMove) => {
      const current = cameraRef.current;
      const { width, height } = sizeRef.current;
      if (move.kind === 'zoom') {
        const centre = { x: width / 2, y: height / 2 };
        jump(zoomAround(current, sizeRef.current, centre, current.center, current.zoom + move.delta));
        return;
      }
      const scale = worldSize(current.zoom);
      jump({
        zoom: current.zoom,
        center: { x: current.center.x + (move.dx * width) / scale, y: current.center.y + (move.dy * height) / scale },
      });
    },
    [jump],
  );
  useKeyboardMoves(container, settings.scrollGestures, onKeyMove);
  useNoTextSelection(container);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize(sizeRef.current);
    measure();
  };

  return (
    <View
      ref={container}
      onLayout={onLayout}
      accessibilityLabel="Map"
      testID="local-map"
      style={[styles.map, { backgroundColor: palette.water }, style]}
      {...gestures}
    >
      {paths && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={paths.land} fill={palette.land} fillRule="nonzero" />
          <Path
            d={paths.borders}
            fill="none"
            stroke={palette.border}
            strokeWidth={camera.zoom < 4 ? 0.6 : 1}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        </Svg>
      )}
      {labels.map((label) => (
        <MapLabel key={label.key} label={label} palette={palette} />
      ))}
      {ready && <MapFurniture camera={camera} places={places} palette={palette} inset={settings.padding} />}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
