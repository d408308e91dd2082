import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { KeyMove } from './keyMove';

/** Devices move the map by touch; a keyboard there reaches the address search instead. */
export function useKeyboardMoves(
  _container: RefObject<View | null>,
  _enabled: boolean,
  _onMove: (move: KeyMove) => void,
) {}
