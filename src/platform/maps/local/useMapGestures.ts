import { RefObject, useLayoutEffect, useRef } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

import type { ViewPoint } from '../types';
import { Camera, ViewSize, WorldPoint, viewToWorld, zoomAround } from './mercator';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

export type GestureOptions = {
  camera: RefObject<Camera>;
  size: RefObject<ViewSize>;
  container: RefObject<View | null>;
  scroll: boolean;
  zoom: boolean;
  onStart(): void;
  onMove(camera: Camera): void;
  onEnd(): void;
  onDoubleTap(point: ViewPoint): void;
};

type Grip = {
  camera: Camera;
  count: number;
  world: WorldPoint;
  spread: number;
  start: ViewPoint;
  moved: boolean;
  /** Where the view was on the page when the gesture began: one origin for the whole gesture. */
  origin: ViewPoint;
};

function pagePoints(event: GestureResponderEvent): ViewPoint[] {
  const { touches, pageX, pageY } = event.nativeEvent;
  const points = touches && touches.length > 0 ? touches : [{ pageX, pageY }];
  return points.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

const middle = (points: ViewPoint[]): ViewPoint => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

const spreadOf = (points: ViewPoint[]) =>
  points.length < 2 ? 0 : Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y);

/**
 * Drag to pan, pinch to zoom (around the fingers), double tap to zoom in, as responder props for
 * the map's view. One formula serves all: the world point first under the fingers' middle stays
 * under it.
 */
export function useMapGestures(options: GestureOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const origin = useRef<ViewPoint>({ x: 0, y: 0 });
  const grip = useRef<Grip | undefined>(undefined);
  const lastTap = useRef<number | undefined>(undefined);

  const inView = (page: ViewPoint, from: ViewPoint): ViewPoint => ({ x: page.x - from.x, y: page.y - from.y });

  const take = (points: ViewPoint[], moved: boolean, from: ViewPoint) => {
    const { camera, size } = latest.current;
    const start = inView(middle(points), from);
    grip.current = {
      camera: camera.current,
      count: points.length,
      world: viewToWorld(camera.current, size.current, start),
      spread: spreadOf(points),
      start,
      moved,
      origin: from,
    };
  };

  const measure = () =>
    latest.current.container.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) origin.current = { x: pageX, y: pageY };
    });

  const release = (event: GestureResponderEvent) => {
    const held = grip.current;
    grip.current = undefined;
    // The view may have moved on the page since (a keyboard, a scroll): ready for the next gesture.
    measure();
    if (held === undefined) return;
    if (held.moved || !latest.current.zoom) {
      latest.current.onEnd();
      return;
    }
    const tapped = event.nativeEvent.timestamp;
    if (lastTap.current !== undefined && tapped - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      latest.current.onDoubleTap(held.start);
    } else {
      lastTap.current = tapped;
      latest.current.onEnd();
    }
  };

  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant(event: GestureResponderEvent) {
      latest.current.onStart();
      take(pagePoints(event), false, origin.current);
    },
    onResponderMove(event: GestureResponderEvent) {
      const points = pagePoints(event);
      const held = grip.current;
      const { scroll, zoom, size, onMove } = latest.current;
      if (held === undefined || points.length !== held.count) {
        take(points, held?.moved ?? false, held?.origin ?? origin.current);
        return;
      }
      const now = inView(middle(points), held.origin);
      if (Math.hypot(now.x - held.start.x, now.y - held.start.y) > TAP_SLOP) held.moved = true;
      const pinching = zoom && points.length >= 2 && held.spread > 0;
      if (!pinching && !scroll) return;
      const nextZoom = pinching ? held.camera.zoom + Math.log2(spreadOf(points) / held.spread) : held.camera.zoom;
      onMove(zoomAround(held.camera, size.current, now, held.world, nextZoom));
    },
    onResponderRelease: release,
    onResponderTerminate() {
      grip.current = undefined;
      latest.current.onEnd();
    },
  };
  /** To be called when the view has been laid out, so gestures know where it is on the page. */
  return { handlers, measure };
}
