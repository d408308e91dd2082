import { join } from 'node:path';

import { StackSettings, consoleEnv } from '../settings';
import { PROJECT_ROOT } from './localStack';
import { waitForHttp } from './network';
import type { Output, ProcessGroup, RunningProcess } from './processes';

// The staff console (console/, a Vite app), built against the stack's ports as the app is, through
// its own VITE_* settings.

const CONSOLE_ROOT = join(PROJECT_ROOT, 'console');
const VITE = join(PROJECT_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const READY_TIMEOUT_MS = 60_000;

/** Vite's development server for `npm start`: it answers once its modules are ready. */
export async function startConsoleDevServer(
  processes: ProcessGroup,
  settings: StackSettings,
  output: Output = { kind: 'inherit' },
): Promise<RunningProcess> {
  const server = processes.start(
    'Staff console',
    process.execPath,
    [VITE, '--host', settings.host, '--port', String(settings.ports.console), '--strictPort', '--clearScreen', 'false'],
    { cwd: CONSOLE_ROOT, env: { ...process.env, ...consoleEnv(settings) }, output },
  );
  await waitForHttp(`http://${settings.host}:${settings.ports.console}`, server, READY_TIMEOUT_MS);
  return server;
}

/** A production build into `outDir`, for the journeys and the bench; resolves with the exit code. */
export function buildConsole(
  processes: ProcessGroup,
  settings: StackSettings,
  outDir: string,
  output: Output,
): Promise<number | null> {
  return processes.start('console build', process.execPath, [VITE, 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: CONSOLE_ROOT,
    env: { ...process.env, ...consoleEnv(settings) },
    output,
  }).exited;
}
