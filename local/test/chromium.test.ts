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
