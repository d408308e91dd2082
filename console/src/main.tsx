import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './console.css';

import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { isLocalBackend } from './settings';
import { prefetchFirestore } from './platform/seams';
import { App } from './App';
import { installBenchHooks } from './local/benchHooks';
import { consoleCssVariables, consoleTheme } from './theme';

// The store's SDK is a chunk of its own: fetched while the session is restored, not after.
prefetchFirestore();
if (isLocalBackend) installBenchHooks();

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <MantineProvider theme={consoleTheme} cssVariablesResolver={consoleCssVariables}>
      {/* Below, so a notice never covers the move buttons at the drawer's top. */}
      <Notifications position="bottom-right" />
      <App />
    </MantineProvider>
  </StrictMode>,
);
