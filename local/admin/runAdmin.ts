import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const CLI = join(__dirname, 'cli.ts');

/** Where a run of the CLI acts: a project on a Firestore emulator. */
export type AdminRunTarget = { projectId: string; firestorePort: number | string };

/**
 * Runs `npm run admin -- <args>` as the operator does, in a Node process of its own, against an
 * emulator. Gives the exit status and everything it printed.
 */
export function runAdmin(args: readonly string[], target: AdminRunTarget, extraEnv: Record<string, string> = {}) {
  // The operator's own real-project settings must not leak into these runs.
  const env = { ...process.env };
  delete env.FIXORA_ADMIN_PROJECT;
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  const answer = spawnSync(process.execPath, [require.resolve('tsx/cli'), CLI, ...args], {
    encoding: 'utf8',
    env: {
      ...env,
      FIXORA_FIRESTORE_PORT: String(target.firestorePort),
      FIXORA_PROJECT_ID: target.projectId,
      ...extraEnv,
    },
  });
  return { status: answer.status, output: answer.stdout + answer.stderr };
}
