import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openCappedLog } from './cappedLog';

// An emulator flooding its log: the files stay within twice the cap, the newest lines are kept, and
// the flood is reported once per notice period.

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'fixora-log-test-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const CAP = { maxBytes: 10_000, floodBytesPerMinute: 50_000, floodNoticeMs: 60_000 };

test('a flood keeps at most two files of the cap, ending with the newest line', () => {
  const path = join(dir, 'firestore.log');
  const floods: number[] = [];
  const log = openCappedLog(path, (rate) => floods.push(rate), CAP);
  for (let line = 0; line < 20_000; line++) log.write(Buffer.from(`warning loop line ${line}\n`));
  log.close();
  expect(statSync(path).size).toBeLessThanOrEqual(CAP.maxBytes);
  expect(statSync(`${path}.1`).size).toBeLessThanOrEqual(CAP.maxBytes);
  expect(readFileSync(path, 'utf8').endsWith('warning loop line 19999\n')).toBe(true);
  expect(floods).toHaveLength(1);
  expect(floods[0]).toBeGreaterThan(CAP.floodBytesPerMinute);
});

test('a quiet log is one file, whole, and no flood is reported', () => {
  const path = join(dir, 'auth.log');
  const floods: number[] = [];
  const log = openCappedLog(path, (rate) => floods.push(rate), CAP);
  log.write(Buffer.from('started\n'));
  log.write(Buffer.from('ready\n'));
  log.close();
  expect(readFileSync(path, 'utf8')).toBe('started\nready\n');
  expect(floods).toEqual([]);
});

test('one chunk larger than the cap keeps its end', () => {
  const path = join(dir, 'functions.log');
  const log = openCappedLog(path, undefined, CAP);
  log.write(Buffer.from(`${'x'.repeat(25_000)}END\n`));
  log.close();
  expect(statSync(path).size).toBe(CAP.maxBytes);
  expect(readFileSync(path, 'utf8').endsWith('END\n')).toBe(true);
});

test('the log of the process before is kept beside the new one', () => {
  const path = join(dir, 'functions.log');
  const before = openCappedLog(path, undefined, CAP);
  before.write(Buffer.from('killed\n'));
  before.close();
  const after = openCappedLog(path, undefined, CAP);
  after.write(Buffer.from('started again\n'));
  after.close();
  expect(readFileSync(`${path}.1`, 'utf8')).toBe('killed\n');
  expect(readFileSync(path, 'utf8')).toBe('started again\n');
});
