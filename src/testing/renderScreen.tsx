import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/types';
import { type StackScreens, renderStack } from './renderStack';

/**
 * Renders one screen on a real navigation stack with the app's providers; every other page is a
 * stand-in that shows its own name. `navigationRef` shows the stack afterwards
 * (`getRootState().routes`).
 */
export function renderScreen<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  params?: RootStackParamList[R],
) {
  return renderStack({ [name]: component } as StackScreens, name, params);
}
