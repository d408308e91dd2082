import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { consoleCssVariables, consoleTheme } from '../theme';

/** Draws `ui` as the console's page does: in its theme, with its notifications. */
export function renderInConsole(ui: ReactElement) {
  return render(
    <MantineProvider theme={consoleTheme} cssVariablesResolver={consoleCssVariables}>
      <Notifications />
      {ui}
    </MantineProvider>,
  );
}
