import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '@/theme';
import { BottomMessageProvider } from '@/widget/BottomMessage';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app puts around every page, with a phone-sized screen that has no insets. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={theme}>
        <BottomMessageProvider>{children}</BottomMessageProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a widget or a screen without a stack inside the app's providers (kept on `rerender`). */
export function renderWithProviders(ui: ReactElement) {
  return render(ui, { wrapper: TestProviders });
}
