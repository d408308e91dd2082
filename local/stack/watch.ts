import type { ProcessGroup, RunningProcess } from './processes';

// `npm start`'s watch over what it started: a process that ends is named at once and started again
// in its place; one that cannot be started again, or keeps ending, stops the whole stack with the
// reason, so a stack that looks alive always is.

export type WatchLimits = { restarts: number; withinMs: number };
const LIMITS: WatchLimits = { restarts: 3, withinMs: 120_000 };

export type Watched = {
  running: RunningProcess;
  restart(): Promise<RunningProcess>;
  /** After it is back (the Functions emulator's scheduled runs, for what it missed). */
  whenBack?(): Promise<void>;
};

function howItEnded(code: number | null): string {
  return code === null ? 'was killed' : `exited with code ${code}`;
}

export class StackWatch {
  /** Resolves with why the stack must stop. */
  readonly failed: Promise<string>;
  private fail: (reason: string) => void = () => {};

  constructor(
    private readonly processes: ProcessGroup,
    private readonly say: (line: string) => void,
    private readonly limits: WatchLimits = LIMITS,
  ) {
    this.failed = new Promise((resolve) => (this.fail = resolve));
  }

  watch(watched: Watched): void {
    const restarts: number[] = [];
    const follow = (running: RunningProcess) => {
      running.exited.then(async (code) => {
        if (this.processes.isStopped) return;
        const { name } = running;
        const now = Date.now();
        restarts.push(now);
        while (restarts[0] < now - this.limits.withinMs) restarts.shift();
        if (restarts.length > this.limits.restarts) {
          return this.fail(
            `${name} ${howItEnded(code)} (${restarts.length} times within ${this.limits.withinMs / 1000} s): ` +
              `not starting it again${logHint(running)}.`,
          );
        }
        this.say(`${name} ${howItEnded(code)}; starting it again…${logHint(running)}`);
        try {
          const again = await watched.restart();
          this.say(`${name} is running again.`);
          follow(again);
          await watched.whenBack?.();
        } catch (error) {
          if (!this.processes.isStopped) {
            this.fail(`${name} could not be started again: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      });
    };
    follow(watched.running);
  }
}

function logHint(running: RunningProcess): string {
  return running.logPath === undefined ? '' : ` (log: ${running.logPath})`;
}
