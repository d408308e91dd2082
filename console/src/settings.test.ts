import * as appSettings from '../../src/config';
import { configFrom } from '../../src/buildSettings';
import * as consoleSettings from './settings';

// The console's build hands the shared platform seams its own settings module in place of the
// app's (vite.config.mts): a name the seams import and this module lacks would be undefined there.

test('offers the shared seams every name the app’s settings module does', () => {
  expect(Object.keys(consoleSettings).sort()).toEqual(Object.keys(appSettings).sort());
});

test.each([
  ['names the console’s own setting when refusing a backend', { BACKEND: 'prod' }, 'VITE_BACKEND must be'],
  ['keeps a local build off real projects', { PROJECT_ID: 'fixora-prod' }, 'must start with "demo-"'],
])('%s', (_, settings, message) => {
  expect(() => configFrom(settings, 'VITE_')).toThrow(message);
});

test('a local build with no settings points at the local stack’s defaults', () => {
  expect(consoleSettings.config).toMatchObject({
    backend: 'local',
    projectId: 'demo-fixora',
    local: { emulatorHost: '127.0.0.1', firestoreEmulatorPort: 8080 },
  });
});
