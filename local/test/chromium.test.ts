import { spawnSync } from 'node:child_process';

import { StartupError } from '../stack/network';
import { chromiumExecutable, ensureChromium } from './chromium';

// The machine, faked: which files are executable, who runs the tests, what apt-get does.
const mockExecutables = new Set<string>();
jest.mock('node:fs', () => ({
  ...jest.requireActual('node:fs'),
  accessSync: (path: string) => {
    if (!mockExecutables.has(path)) throw new Error(`ENOENT ${path}`);
  },
}));
jest.mock('node:child_process', () => ({ spawnSync: jest.fn() }));
const aptGet = spawnSync as unknown as jest.Mock;

const environment = { ...process.env };
let uid = 0;

beforeEach(() => {
  mockExecutables.clear();
  mockExecutables.add('/usr/bin/apt-get');
  aptGet.mockReset().mockReturnValue({ status: 0 });
  process.env = { ...environment, PATH: '/opt/tools:/usr/local/bin' };
  delete process.env.CHROMIUM_PATH;
  uid = 0;
  jest.spyOn(process, 'getuid').mockImplementation(() => uid);
});
afterAll(() => {
  process.env = environment;
});

test.each([
  ['CHROMIUM_PATH', () => (process.env.CHROMIUM_PATH = '/custom/chrome'), '/custom/chrome'],
  ['chromium on the PATH', () => mockExecutables.add('/opt/tools/chromium'), '/opt/tools/chromium'],
])('%s is used as it is, and nothing is installed', (_case, arrange, expected) => {
  arrange();
  expect(ensureChromium(jest.fn())).toBe(expected);
  expect(chromiumExecutable()).toBe(expected);
  expect(aptGet).not.toHaveBeenCalled();
});

test('absent, as root: installs Debian’s chromium, says so, and the journeys then find it', () => {
  aptGet.mockImplementation((_command: string, args: string[]) => {
    if (args[0] === 'install') mockExecutables.add('/usr/bin/chromium');
    return { status: 0 };
  });
  const said: string[] = [];
  expect(ensureChromium((line) => said.push(line))).toBe('/usr/bin/chromium');
  expect(aptGet.mock.calls.map(([command, args]) => [command, args[0]])).toEqual([
    ['apt-get', 'update'],
    ['apt-get', 'install'],
  ]);
  expect(aptGet.mock.calls[1][1]).toContain('chromium');
  expect(said[0]).toMatch(/No Chromium found: installing Debian's chromium/);
  expect(chromiumExecutable()).toBe('/usr/bin/chromium');
});

test.each([
  ['not root', () => (uid = 1000), /^No Chromium found: apt-get install chromium, or set CHROMIUM_PATH$/],
  ['apt-get fails', () => aptGet.mockReturnValue({ status: 100 }), /apt-get could not install chromium/],
])('absent, %s: a clear message instead of a browser', (_case, arrange, message) => {
  arrange();
  expect(() => ensureChromium(jest.fn())).toThrow(StartupError);
  expect(() => ensureChromium(jest.fn())).toThrow(message);
});

describe('another package install holding the package lock', () => {
  const LOCK_HELD = {
    status: 100,
    stderr: 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)\n',
  };
  const quickWait = { totalMs: 200, retryMs: 1 };
  beforeEach(() => jest.spyOn(process.stderr, 'write').mockImplementation(() => true));

  test('is waited for, said once, and the install then goes on', () => {
    let held = 3;
    aptGet.mockImplementation((_command: string, args: string[]) => {
      if (held > 0) {
        held -= 1;
        return LOCK_HELD;
      }
      if (args[0] === 'install') mockExecutables.add('/usr/bin/chromium');
      return { status: 0 };
    });
    const said: string[] = [];
    expect(ensureChromium((line) => said.push(line), quickWait)).toBe('/usr/bin/chromium');
    expect(aptGet.mock.calls.map(([, args]) => args[0])).toEqual(['update', 'update', 'update', 'update', 'install']);
    expect(aptGet.mock.calls[0][1]).toEqual(expect.arrayContaining(['-o', 'DPkg::Lock::Timeout=1']));
    expect(said.filter((line) => line.includes('holds the package lock'))).toHaveLength(1);
  });

  test('for longer than the wait: a clear message, not a hang', () => {
    aptGet.mockReturnValue(LOCK_HELD);
    expect(() => ensureChromium(jest.fn(), { totalMs: 30, retryMs: 5 })).toThrow(/apt-get could not install chromium/);
    expect(aptGet.mock.calls.length).toBeGreaterThan(1);
  });

  test('is not mistaken for other failures, which are not tried again', () => {
    aptGet.mockReturnValue({ status: 100, stderr: 'E: Unable to locate package chromium\n' });
    expect(() => ensureChromium(jest.fn(), quickWait)).toThrow(/apt-get could not install chromium/);
    expect(aptGet).toHaveBeenCalledTimes(1);
  });
});
