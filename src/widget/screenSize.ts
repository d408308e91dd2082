import { Platform, useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/theme';

export type ScreenSize = { width: number; height: number };

/**
 * The screen the layout sizes refer to. On the web the app keeps to a phone-width column, so a
 * wide browser window counts as a screen of that column's width.
 */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_WIDTH) : width, height };
}
