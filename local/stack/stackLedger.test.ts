import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StackLedger, endLeftovers, processStartTime } from './stackLedger';

// A run killed without stopping what it started: the next one ends exactly the processes it recorded
// (never one that merely took over a recorded id) and removes the recorded scratch folders.

let dir: string;
const said: string[] = [];
const say = (line: string) => said.push(line);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fixora-ledger-test-'));
  said.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A process in a group of its own, as the stack starts them, that lives until it is ended. */
function leftOver() {
  const child = spawn('sleep', ['60'], { detached: true, stdio: 'ignore' });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  return { pid: child.pid!, ended, isAlive: () => child.exitCode === null && child.signalCode === null };
}

const ledgerFile = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

test('the processes and scratch folders of a dead run are ended and removed', async () => {
  const path = join(dir, 'stack.json');
  const emulator = leftOver();
  const scratch = mkdtempSync(join(dir, 'fixora-auth-'));
  const ledger = new StackLedger(path);
  ledger.started('Firestore emulator', emulator.pid);
  ledger.scratch(scratch);
  // The run that wrote it is this test's process; one that died has another start time.
  writeFileSync(path, JSON.stringify({ ...ledgerFile(path), owner: { name: 'npm start', pid: 1, startTime: 'gone' } }));

  await endLeftovers(path, say);
  await emulator.ended;
  expect(emulator.isAlive()).toBe(false);
  expect(existsSync(scratch)).toBe(false);
  expect(existsSync(path)).toBe(false);
  expect(said).toEqual([`Ended what the last \`npm start\` left running: Firestore emulator (pid ${emulator.pid}).`]);
});

test('a recorded id now used by another process is left alone', async () => {
  const path = join(dir, 'stack.json');
  const stranger = leftOver();
  const file = {
    owner: { name: 'npm start', pid: 1, startTime: 'gone' },
    processes: [{ name: 'Expo web', pid: stranger.pid, startTime: 'not-its-start-time' }],
    scratchDirs: [],
  };
  writeFileSync(path, JSON.stringify(file));
  await endLeftovers(path, say);
  expect(stranger.isAlive()).toBe(true);
  expect(said).toEqual([]);
  process.kill(-stranger.pid, 'SIGKILL');
  await stranger.ended;
});

test('a run still alive is not touched: the new one refuses to start', async () => {
  const path = join(dir, 'stack.json');
  new StackLedger(path).started('Auth emulator', process.pid);
  await expect(endLeftovers(path, say)).rejects.toThrow(
    `Another \`npm start\` of this folder is running (pid ${process.pid})`,
  );
  expect(existsSync(path)).toBe(true);
});

test('a process’s start time is read from the system', () => {
  expect(processStartTime(process.pid)).toMatch(/^\d+$/);
  expect(processStartTime(2 ** 30)).toBeUndefined();
});
