import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { StartupError } from './network';

// What a running `npm start` has started, in a file beside its data: the processes (each the leader
// of its own process group) and its scratch folders. A run that dies without stopping them (SIGKILL,
// a closed terminal, out of memory) leaves the file behind, and the next run ends exactly those
// processes, when they are still the same ones, and removes those folders, before it starts.

type ProcessEntry = { name: string; pid: number; startTime: string };
type LedgerFile = { owner: ProcessEntry; processes: ProcessEntry[]; scratchDirs: string[] };

const STOP_GRACE_MS = 5000;

/** When the process began, as the system counts (Linux); none where that cannot be read. */
export function processStartTime(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may hold spaces; the fields after it do not.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

/** The process is alive and is the one recorded, not another that reuses its id. */
function isStill(entry: ProcessEntry): boolean {
  return processStartTime(entry.pid) === entry.startTime;
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

async function endGroup(entry: ProcessEntry): Promise<void> {
  signalGroup(entry.pid, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (isStill(entry) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  signalGroup(entry.pid, 'SIGKILL');
}

function readLedger(path: string): LedgerFile | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as LedgerFile;
  } catch {
    return undefined;
  }
}

export class StackLedger {
  private readonly file: LedgerFile;

  constructor(private readonly path: string) {
    this.file = { owner: entryOf('npm start', process.pid), processes: [], scratchDirs: [] };
  }

  started(name: string, pid: number | undefined): void {
    if (pid === undefined) return;
    this.file.processes.push(entryOf(name, pid));
    this.save();
  }

  ended(pid: number | undefined): void {
    this.file.processes = this.file.processes.filter((entry) => entry.pid !== pid);
    this.save();
  }

  scratch(dir: string): void {
    this.file.scratchDirs.push(dir);
    this.save();
  }

  unscratch(dir: string): void {
    this.file.scratchDirs = this.file.scratchDirs.filter((kept) => kept !== dir);
    this.save();
  }

  /** Everything started has been stopped and removed. */
  close(): void {
    rmSync(this.path, { force: true });
  }

  private save(): void {
    writeFileSync(this.path, JSON.stringify(this.file, null, 2));
  }
}

function entryOf(name: string, pid: number): ProcessEntry {
  return { name, pid, startTime: processStartTime(pid) ?? '' };
}

/**
 * Ends what the last run recorded and left behind, and removes its scratch folders; refuses when that
 * run is still alive. Tells what it ended.
 */
export async function endLeftovers(path: string, say: (line: string) => void): Promise<void> {
  const left = readLedger(path);
  if (left === undefined) return;
  if (left.owner.startTime !== '' && isStill(left.owner)) {
    throw new StartupError(
      `Another \`npm start\` of this folder is running (pid ${left.owner.pid}); stop it first (Ctrl-C in its terminal).`,
    );
  }
  const running = left.processes.filter((entry) => entry.startTime !== '' && isStill(entry));
  await Promise.all(running.map(endGroup));
  for (const dir of left.scratchDirs) rmSync(dir, { recursive: true, force: true });
  if (running.length > 0) {
    say(
      `Ended what the last \`npm start\` left running: ${running.map(({ name, pid }) => `${name} (pid ${pid})`).join(', ')}.`,
    );
  }
  rmSync(path, { force: true });
}
