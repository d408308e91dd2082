import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, scratchFolder } from './expoRuns';

// The staff console's release build for a real project, from its own VITE_* settings only, searched
// for what only local builds may carry (as the app's firebase bundles are, ./firebaseBundles).

const RELEASE = {
  VITE_BACKEND: 'firebase',
  VITE_PROJECT_ID: 'fixora-console-release-check',
  VITE_FIREBASE_API_KEY: 'console-release-web-key',
  VITE_FIREBASE_APP_ID: '1:222222222222:web:2222222222222222',
};

const SIGNS = [
  { what: 'the demo accounts', text: 'Asha Rao', in: 'packages/client/src/local/accountChooser/demoPeople.ts' },
  {
    what: 'the shared account chooser',
    text: 'The account chooser is not mounted',
    in: 'packages/client/src/local/accountChooser/chooser.ts',
  },
  {
    what: 'the console’s account chooser',
    text: 'Choose an account',
    in: 'console/src/session/local/AccountChooserDialog.tsx',
  },
  { what: 'the bench’s hooks', text: '__fixoraBareListener', in: 'console/src/local/benchHooks.ts' },
  { what: 'the demo project id', text: 'demo-fixora', in: 'packages/client/src/local/settings.ts' },
  { what: 'the emulators’ web config', text: 'local-api-key', in: 'packages/client/src/local/settings.ts' },
];

const scratch = scratchFolder('fixora-console-bundle-');
let text = '';

beforeAll(() => {
  const outDir = join(scratch.path, 'dist');
  // The caller's own settings stay out: only the release's count, and no app setting at all.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env))
    if (name.startsWith('VITE_') || name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const vite = join(PROJECT_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: join(PROJECT_ROOT, 'console'),
    env: { ...env, ...RELEASE, EXPO_PUBLIC_PROJECT_ID: 'an-app-setting-the-console-must-not-read' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The console's release build failed:\n${run.stdout}\n${run.stderr}`);
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  text = files.map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1')).join('\n');
}, 300_000);

afterAll(() => scratch.remove());

test('every sign is a text of its local-only module', () => {
  const absent = SIGNS.filter((sign) => !readFileSync(join(PROJECT_ROOT, sign.in), 'utf8').includes(sign.text));
  expect(absent).toEqual([]);
});

test('is built for the project its own settings name, and reads no app setting', () => {
  expect(text).toContain(RELEASE.VITE_PROJECT_ID);
  expect(text).toContain(RELEASE.VITE_FIREBASE_API_KEY);
  expect(text).not.toContain('an-app-setting-the-console-must-not-read');
  expect(text).not.toContain('EXPO_PUBLIC_');
});

test('carries none of the local stand-ins', () => {
  expect(SIGNS.filter((sign) => text.includes(sign.text)).map((sign) => sign.what)).toEqual([]);
});
