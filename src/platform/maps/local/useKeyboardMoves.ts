import { RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { KeyMove } from './keyMove';

/** An arrow pans by a quarter of the view, as the big web maps do; plus and minus zoom one step. */
const PAN_SHARE = 0.25;

const KEY_MOVES: Record<string, KeyMove> = {
  ArrowLeft: { kind: 'pan', dx: -PAN_SHARE, dy: 0 },
  ArrowRight: { kind: 'pan', dx: PAN_SHARE, dy: 0 },
  ArrowUp: { kind: 'pan', dx: 0, dy: -PAN_SHARE },
  ArrowDown: { kind: 'pan', dx: 0, dy: PAN_SHARE },
  '+': { kind: 'zoom', delta: 1 },
  '=': { kind: 'zoom', delta: 1 },
  '-': { kind: 'zoom', delta: -1 },
};

/**
 * Web only: the map takes the keyboard focus (Tab) and moves with the arrow keys and zooms with plus
 * and minus, so a customer without a mouse or a finger can place it too.
 */
export function useKeyboardMoves(container: RefObject<View | null>, enabled: boolean, onMove: (move: KeyMove) => void) {
  const latest = useRef(onMove);
  useLayoutEffect(() => {
    latest.current = onMove;
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!enabled || node === null || typeof node.addEventListener !== 'function') return;
    node.setAttribute('tabindex', '0');
    node.setAttribute('role', 'application');
    node.setAttribute('aria-roledescription', 'map');
    node.setAttribute('aria-keyshortcuts', 'ArrowLeft ArrowRight ArrowUp ArrowDown + -');
    const onKeyDown = (event: KeyboardEvent) => {
      const move = KEY_MOVES[event.key];
      if (move === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      latest.current(move);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [container, enabled]);
}
