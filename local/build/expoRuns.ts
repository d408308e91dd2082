import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Env } from '../settings';

export const PROJECT_ROOT = join(__dirname, '..', '..');

export type ExpoRun = { ok: boolean; output: string };

/** The settings of a firebase build as the release checks make it: a made-up project's web config. */
export const FIREBASE_RELEASE: Env = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_PROJECT_ID: 'fixora-release-check',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'release-check-web-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:111111111111:web:1111111111111111',
};

/** Settings from the caller's shell that would change a build: only the run's own ones count. */
const isBuildSetting = (name: string) =>
  name.startsWith('EXPO_PUBLIC_') || name.startsWith('GOOGLE_') || name.startsWith('FACEBOOK_');

function cleanEnv(env: Env): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(clean)) if (isBuildSetting(name)) delete clean[name];
  return { ...clean, ...env };
}

/** A scratch folder of its own for one run of checks; `remove` deletes it. */
export function scratchFolder(prefix: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * Runs the Expo CLI offline on the project in `cwd` with the given settings and none from the
 * caller's shell. The bundler's cache goes under `scratch`: it does not key on the EXPO_PUBLIC_*
 * values it inlines, so a shared one could hand back another build's.
 */
export function expo(cwd: string, scratch: string, args: readonly string[], env: Env): ExpoRun {
  const cache = join(scratch, 'tmp');
  mkdirSync(cache, { recursive: true });
  const run = spawnSync(process.execPath, [join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'), ...args], {
    cwd,
    env: cleanEnv({ TMPDIR: cache, ...env }),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/**
 * A copy of the project's own files (those git tracks or would track) in `dest`, with the work
 * tree's node_modules linked in: prebuild writes android/ and ios/ there, never into the work tree.
 */
export function copyProject(dest: string): void {
  mkdirSync(dest, { recursive: true });
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: PROJECT_ROOT });
  if (files.status !== 0) throw new Error(`git ls-files failed: ${files.stderr}`);
  const tar = spawnSync('sh', ['-c', `tar -cf - --null -T - | tar -xf - -C '${dest}'`], {
    cwd: PROJECT_ROOT,
    input: files.stdout,
  });
  if (tar.status !== 0) throw new Error(`Copying the project failed: ${tar.stderr}`);
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dest, 'node_modules'));
}
