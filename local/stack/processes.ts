import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Env } from '../settings';
import { openCappedLog } from './cappedLog';
import type { StackLedger } from './stackLedger';

// Every child runs in its own process group so that stopping it also stops whatever it spawned
// (Expo's bundler workers, the emulator's JVM threads), and none is left behind.

export type Output = { kind: 'inherit' } | { kind: 'file'; path: string };

export type StartOptions = {
  env?: Env;
  cwd?: string;
  output: Output;
};

export type RunningProcess = {
  name: string;
  child: ChildProcess;
  /** Resolves with the exit code (null when killed by a signal) once the process has ended. */
  exited: Promise<number | null>;
  logPath?: string;
};

const STOP_GRACE_MS = 5000;

function stdioFor(output: Output): ['ignore', 'inherit' | 'pipe', 'inherit' | 'pipe'] {
  return output.kind === 'inherit' ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'];
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

export class StoppedError extends Error {}

export type ProcessGroupOptions = {
  /** Where the processes and scratch folders are recorded for the next run to end (`npm start`). */
  ledger?: StackLedger;
  /** Told when a process writes its log faster than a log should grow. */
  onFlood?: (name: string, logPath: string, bytesPerMinute: number) => void;
};

export class ProcessGroup {
  private readonly running: RunningProcess[] = [];
  private readonly scratchDirs = new Set<string>();
  private stopped = false;

  constructor(private readonly options: ProcessGroupOptions = {}) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  start(name: string, command: string, args: readonly string[], options: StartOptions): RunningProcess {
    // Work that resumes while everything is being stopped must not leave a new process behind.
    if (this.stopped) throw new StoppedError(`Not starting ${name}: stopping`);
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: (options.env ?? process.env) as NodeJS.ProcessEnv,
      stdio: stdioFor(options.output),
      detached: true,
    });
    const exited = new Promise<number | null>((resolve) => {
      child.once('exit', (code) => resolve(code));
      child.once('error', () => resolve(-1));
    });
    if (options.output.kind === 'file') {
      const { path } = options.output;
      const log = openCappedLog(path, (rate) => this.options.onFlood?.(name, path, rate));
      child.stdout?.on('data', (chunk: Buffer) => log.write(chunk));
      child.stderr?.on('data', (chunk: Buffer) => log.write(chunk));
      // 'close', not 'exit': output can still arrive after the process has exited.
      child.once('close', () => log.close());
    }
    this.options.ledger?.started(name, child.pid);
    exited.then(() => this.options.ledger?.ended(child.pid));
    const started: RunningProcess = {
      name,
      child,
      exited,
      logPath: options.output.kind === 'file' ? options.output.path : undefined,
    };
    this.running.push(started);
    return started;
  }

  /** A scratch folder in the system's temp directory, removed by `removeScratch` or at the latest by `stopAll`. */
  scratchDir(prefix: string): string {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    this.scratchDirs.add(dir);
    this.options.ledger?.scratch(dir);
    return dir;
  }

  removeScratch(dir: string): void {
    rmSync(dir, { recursive: true, force: true });
    this.scratchDirs.delete(dir);
    this.options.ledger?.unscratch(dir);
  }

  /**
   * Stops every process started here, newest first: TERM, then KILL after a grace period; then
   * removes the scratch folders.
   */
  async stopAll(): Promise<void> {
    this.stopped = true;
    const stopping = this.running.splice(0).reverse();
    await Promise.all(stopping.map((running) => stop(running)));
    for (const dir of [...this.scratchDirs]) this.removeScratch(dir);
    this.options.ledger?.close();
  }
}

async function stop({ child, exited }: RunningProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    return;
  }
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
  // Grandchildren that ignored TERM go with the group.
  signalGroup(child, 'SIGKILL');
}

/** Runs `stop` once on Ctrl-C, TERM or HUP, then exits with the conventional code. */
export function onInterrupt(stop: () => Promise<void>): void {
  let stopping = false;
  const handle = (signal: NodeJS.Signals, code: number) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping…\n`);
    stop().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => handle('SIGINT', 130));
  process.on('SIGTERM', () => handle('SIGTERM', 143));
  process.on('SIGHUP', () => handle('SIGHUP', 129));
}
