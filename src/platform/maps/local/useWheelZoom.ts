import { RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { ViewPoint } from '../types';

/** How much one pixel of wheel travel zooms, and how long after the last turn the map is at rest. */
const ZOOM_PER_PIXEL = 1 / 300;
const LINE_PIXELS = 16;
const REST_MS = 200;

/** Web only: the mouse wheel (or a trackpad's two-finger scroll and pinch) zooms around the pointer. */
export function useWheelZoom(
  container: RefObject<View | null>,
  enabled: boolean,
  onZoom: (delta: number, point: ViewPoint) => void,
  onRest: () => void,
) {
  const handlers = useRef({ onZoom, onRest });
  useLayoutEffect(() => {
    handlers.current = { onZoom, onRest };
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!enabled || node === null || typeof node.addEventListener !== 'function') return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const pixels = event.deltaMode === 1 ? event.deltaY * LINE_PIXELS : event.deltaY;
      handlers.current.onZoom(-pixels * ZOOM_PER_PIXEL, { x: event.clientX - box.left, y: event.clientY - box.top });
      clearTimeout(rest);
      rest = setTimeout(() => handlers.current.onRest(), REST_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(rest);
      node.removeEventListener('wheel', onWheel);
    };
  }, [container, enabled]);
}
