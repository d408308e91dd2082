import { configFrom } from '@fixora/client/buildSettings';
import * as consoleSettings from './settings';
import { SETTINGS_PREFIX } from './testing/buildEnv';

// The console's settings are the seams' own, fed the console's `VITE_*` build settings.

test.each([
  ['names the console’s own setting when refusing a backend', { BACKEND: 'prod' }, 'VITE_BACKEND must be'],
  ['keeps a local build off real projects', { PROJECT_ID: 'fixora-prod' }, 'must start with "demo-"'],
])('%s', (_, settings, message) => {
  expect(() => configFrom(settings, SETTINGS_PREFIX)).toThrow(message);
});

test('a local build with no settings points at the local stack’s defaults', () => {
  expect(consoleSettings.config).toMatchObject({
    backend: 'local',
    projectId: 'demo-fixora',
    local: { emulatorHost: '127.0.0.1', firestoreEmulatorPort: 8080 },
  });
});
