import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices select no text under a finger that drags. */
export function useNoTextSelection(_container: RefObject<View | null>) {}
