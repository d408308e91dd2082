import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';

import { MantineProvider, createTheme } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { isLocalBackend } from '../../src/config';
import { prefetchFirestore } from '../../src/platform/firestore';
import { App } from './App';
import { installBenchHooks } from './local/benchHooks';

// The app's light green, as the staff console's accent.
const theme = createTheme({
  primaryColor: 'fixora',
  colors: {
    fixora: [
      '#f3f9eb',
      '#e6f2d6',
      '#cce5ad',
      '#b1d882',
      '#9bcd5e',
      '#8bc34a',
      '#7cb342',
      '#689f38',
      '#558b2f',
      '#33691e',
    ],
  },
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
});

// The store's SDK is a chunk of its own: fetched while the session is restored, not after.
prefetchFirestore();
if (isLocalBackend) installBenchHooks();

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <MantineProvider theme={theme}>
      <Notifications position="top-right" />
      <App />
    </MantineProvider>
  </StrictMode>,
);
