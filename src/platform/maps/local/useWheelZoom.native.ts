import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewPoint } from '../types';

/** Devices have no wheel: pinching zooms. */
export function useWheelZoom(
  _container: RefObject<View | null>,
  _enabled: boolean,
  _onZoom: (delta: number, point: ViewPoint) => void,
  _onRest: () => void,
) {}
