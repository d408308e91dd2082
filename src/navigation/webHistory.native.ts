import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Devices keep no browser history: the back key goes through the stack itself. */
export function useWebHistory(_navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
