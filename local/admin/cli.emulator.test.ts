import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { adminFirestore } from '../emulators';
import { isStoreEmpty } from '../seed/seed';

// The operator CLI as the operator runs it, against a project of its own on the test emulator.
const projectId = `demo-fixora-admin-${process.env.JEST_WORKER_ID ?? '1'}`;
const cli = join(__dirname, 'cli.ts');

function emulatorPort(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
  return host.split(':')[1];
}

function admin(args: readonly string[], extraEnv: Record<string, string> = {}) {
  // The operator's own real-project settings must not leak into these runs.
  const env = { ...process.env };
  delete env.FIXORA_ADMIN_PROJECT;
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  const answer = spawnSync(process.execPath, [require.resolve('tsx/cli'), cli, ...args], {
    encoding: 'utf8',
    env: { ...env, FIXORA_FIRESTORE_PORT: emulatorPort(), FIXORA_PROJECT_ID: projectId, ...extraEnv },
  });
  return { status: answer.status, output: answer.stdout + answer.stderr };
}

// Each run starts a Node process with tsx and firebase-admin: seconds, not milliseconds.
jest.setTimeout(60_000);

describe('npm run admin', () => {
  const db = adminFirestore(projectId);
  afterAll(() => db.terminate());

  test('seed fills an empty store, refuses a filled one, and writes over it with --force; reset empties it', () => {
    expect(admin(['seed'])).toMatchObject({ status: 0, output: expect.stringContaining('services 40') });
    const refused = admin(['seed']);
    expect(refused).toMatchObject({ status: 1, output: expect.stringContaining('--force') });
    expect(refused.output).not.toMatch(/\n\s+at /);
    expect(admin(['seed', '--force']).status).toBe(0);

    expect(admin(['reset']).status).toBe(0);
    return expect(isStoreEmpty(db)).resolves.toBe(true);
  });

  test('reset refuses a real project', () => {
    const answer = admin(['reset'], { FIXORA_ADMIN_PROJECT: 'fixora-production' });
    expect(answer).toMatchObject({ status: 1, output: expect.stringContaining('refusing') });
  });

  test.each([[[]], [['no-such-command']], [['seed', '--no-such-flag']]])('%j prints usage and fails', (args) => {
    const answer = admin(args);
    expect(answer.status).toBe(2);
    expect(answer.output).toContain('Usage: npm run admin --');
  });
});
