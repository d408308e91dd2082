import { Browser, BrowserContext, Page, chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { adminAuth, adminFirestore } from '../emulators';
import { writeSeed } from '../seed/seed';
import { adminEnv, appEnv } from '../settings';
import { PROJECT_ROOT, startBackend } from '../stack/localStack';
import { freePort } from '../stack/network';
import { ProcessGroup, onInterrupt } from '../stack/processes';
import { CHROMIUM_ARGS, ensureChromium } from '../test/chromium';
import { StaticSite, serveStatic } from '../test/staticServer';
import { PHONE_VIEWPORT, benchSettings, median } from './benchSettings';

// `npm run bench -- paint`: the app's production web build against the floor (local/bench/floor, an
// Expo web app that only starts the same Firebase services on the same emulators), built and measured
// in one run: the entry chunk, the JavaScript loaded before the first screen is interactive, first
// contentful paint, the sign-in screen and, signed in, a drawn Home. Each figure with its ratio.

const FLOOR_ROOT = join(__dirname, 'floor');
const RUNS = 5;
const SCREEN_TIMEOUT_MS = 30_000;
const customer = {
  name: 'Bench Customer',
  email: 'bench@example.com',
  phone: '+919800000001',
  provider: 'Email/Google',
};

/** How each build shows that a screen is ready: every selector matched, every picture in it decoded. */
type Screens = { signedOut: string[]; home: string[]; homePictures: string[] };

const APP_SCREENS: Screens = {
  signedOut: ['[data-testid="login"]'],
  home: ['[data-testid="category-grid"] > *'],
  homePictures: ['[data-testid="picture-carousel-current"] img'],
};

const FLOOR_SCREENS: Screens = {
  signedOut: ['[data-testid="floor-signed-out"]'],
  home: ['[data-testid="floor-categories"] > *'],
  homePictures: ['[data-testid="floor-picture"] img'],
};

type Build = { name: 'app' | 'floor'; dir: string; site?: StaticSite; screens: Screens };

type PageLoad = { fcp: number; ready: number; scriptsBeforeReady: string[] };

type Figures = {
  entryGzip: number;
  pageScriptsGzip: number;
  allChunksGzip: number;
  loadedBeforeSignIn: number;
  fcp: number;
  signIn: number;
  home: number;
};

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** The scripts the page itself loads, in order: the bundler's runtime and common chunk, then the entry. */
function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => join(dir, match[1]));
  if (scripts.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return scripts;
}

async function exportWeb(
  processes: ProcessGroup,
  build: Build,
  projectDir: string,
  env: Record<string, string>,
  scratch: string,
): Promise<void> {
  const tmp = join(scratch, `tmp-${build.name}`);
  mkdirSync(tmp, { recursive: true });
  const log = join(scratch, `${build.name}-export.log`);
  const exporting = processes.start(
    `expo export (${build.name})`,
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', build.dir],
    // A private Metro cache: the shared one does not key on the inlined EXPO_PUBLIC_* values.
    { cwd: projectDir, env: { ...process.env, ...env, CI: '1', TMPDIR: tmp }, output: { kind: 'file', path: log } },
  );
  if ((await exporting.exited) !== 0) throw new Error(`The ${build.name} web build failed; its log: ${log}`);
}

/**
 * Runs in the page before any of its scripts: notes the moment every selector of a screen matches
 * and a picture of each picture selector has been decoded. Checked on every change to the page and
 * every picture that loads, so the moment is the screen's commit, before the effects it runs (such
 * as prefetching the next screen's code). Kept as text: the bench's own compiler would wrap a
 * function in helpers the page does not have.
 */
function watchForScreen(selectors: readonly string[], pictures: readonly string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const pictures = ${JSON.stringify(pictures)};
    const found = () =>
      selectors.every((selector) => document.querySelector(selector) !== null) &&
      pictures.every((selector) =>
        Array.from(document.querySelectorAll(selector)).some((image) => image.complete && image.naturalWidth > 0));
    const check = () => {
      if (globalThis.__benchReady !== undefined || !found()) return;
      globalThis.__benchReady = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('load', check, true);
  })();`;
}

/** Opens `url` in a page that watches for the screen (`watchForScreen`) and reports when it came. */
async function measureLoad(page: Page, url: string, selectors: string[], pictures: string[]): Promise<PageLoad> {
  await page.goto(url);
  try {
    await page.waitForFunction(() => (globalThis as { __benchReady?: number }).__benchReady !== undefined, null, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 100,
    });
  } catch (error) {
    const shown = (await page.locator('body').innerText()).slice(0, 300);
    throw new Error(`${url} never showed ${[...selectors, ...pictures].join(', ')}; on screen: ${shown}`, {
      cause: error,
    });
  }
  return page.evaluate(() => {
    const ready = (globalThis as { __benchReady?: number }).__benchReady ?? NaN;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ready)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { fcp: paint?.startTime ?? NaN, ready, scriptsBeforeReady: scripts };
  });
}

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  return { context, page: await context.newPage() };
}

/** A first visit with nobody signed in, in a fresh profile (nothing cached). */
async function signedOutLoad(browser: Browser, build: Build): Promise<PageLoad> {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(watchForScreen(build.screens.signedOut, []));
    return await measureLoad(page, siteUrl(build), build.screens.signedOut, []);
  } finally {
    await context.close();
  }
}

function siteUrl(build: Build): string {
  if (build.site === undefined) throw new Error(`${build.name} is not being served`);
  return build.site.url;
}

/** A returning customer: signed in once, then the page opened again `RUNS` times. */
async function signedInLoads(browser: Browser, build: Build, token: string): Promise<number[]> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(siteUrl(build));
    await page.waitForFunction(() => globalThis.__fixoraTest !== undefined || globalThis.__floorSignIn !== undefined);
    await page.evaluate(async (customToken) => {
      await (globalThis.__fixoraTest?.signInWithCustomToken ?? globalThis.__floorSignIn)?.(customToken);
    }, token);
    await page.addInitScript(watchForScreen(build.screens.home, build.screens.homePictures));
    const times: number[] = [];
    // The first signed-in load warms the emulator's rules and connections; it is not counted.
    for (let run = 0; run <= RUNS; run += 1) {
      const load = await measureLoad(page, siteUrl(build), build.screens.home, build.screens.homePictures);
      if (run > 0) times.push(load.ready);
    }
    return times;
  } finally {
    await context.close();
  }
}

function loadedGzip(build: Build, scripts: readonly string[]): number {
  return [...new Set(scripts)].reduce((sum, path) => sum + gzipSize(join(build.dir, path)), 0);
}

async function measure(browser: Browser, builds: readonly Build[], tokens: Record<Build['name'], string>) {
  const loads = new Map<Build['name'], PageLoad[]>(builds.map((build) => [build.name, []]));
  for (const build of builds) await signedOutLoad(browser, build); // warm-up, not counted
  // Interleaved, so that a busy moment on the machine weighs on both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const build of builds) loads.get(build.name)?.push(await signedOutLoad(browser, build));
  }
  const figures = new Map<Build['name'], Figures>();
  for (const build of builds) {
    const signedOut = loads.get(build.name) ?? [];
    figures.set(build.name, {
      entryGzip: gzipSize(pageScripts(build.dir).at(-1) ?? ''),
      pageScriptsGzip: pageScripts(build.dir).reduce((sum, file) => sum + gzipSize(file), 0),
      allChunksGzip: jsFiles(build.dir).reduce((sum, file) => sum + gzipSize(file), 0),
      loadedBeforeSignIn: median(signedOut.map((load) => loadedGzip(build, load.scriptsBeforeReady))),
      fcp: median(signedOut.map((load) => load.fcp)),
      signIn: median(signedOut.map((load) => load.ready)),
      home: median(await signedInLoads(browser, build, tokens[build.name])),
    });
  }
  return figures;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function printFigures(figures: Map<Build['name'], Figures>): void {
  const app = figures.get('app');
  const floor = figures.get('floor');
  if (app === undefined || floor === undefined) return;
  const rows: [string, keyof Figures, (value: number) => string][] = [
    ['entry chunk (gzip)', 'entryGzip', kib],
    ['every script of the page: entry, common, runtime (gzip)', 'pageScriptsGzip', kib],
    ['all JS loaded before sign-in is interactive (gzip, median of 5)', 'loadedBeforeSignIn', kib],
    ['first contentful paint (median of 5)', 'fcp', ms],
    ['navigation → sign-in screen interactive (median of 5)', 'signIn', ms],
    ['signed in: navigation → Home drawn (median of 5)', 'home', ms],
    ['all chunks (gzip)', 'allChunksGzip', kib],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  process.stdout.write(`\nFirst paint and start-up, production web build:\n`);
  process.stdout.write(`  ${''.padEnd(width)}  ${'app'.padStart(9)}  ${'floor'.padStart(9)}  ratio\n`);
  for (const [label, key, format] of rows) {
    const ratio = (app[key] / floor[key]).toFixed(2);
    process.stdout.write(
      `  ${label.padEnd(width)}  ${format(app[key]).padStart(9)}  ${format(floor[key]).padStart(9)}  ${ratio}×\n`,
    );
  }
}

async function bench(processes: ProcessGroup, closers: (() => Promise<void>)[]): Promise<Map<Build['name'], Figures>> {
  const scratch = mkdtempSync(join(tmpdir(), 'fixora-bench-paint-'));
  closers.push(async () => rmSync(scratch, { recursive: true, force: true }));
  const settings = await benchSettings();
  const backend = await startBackend(processes, settings, join(scratch, 'logs'));
  closers.push(backend.services.close);
  Object.assign(process.env, adminEnv(settings));
  const builds: Build[] = [
    { name: 'app', dir: join(scratch, 'app'), screens: APP_SCREENS },
    { name: 'floor', dir: join(scratch, 'floor'), screens: FLOOR_SCREENS },
  ];
  await Promise.all([
    writeSeed(adminFirestore(settings.projectId), `${backend.services.url}/pictures`),
    exportWeb(processes, builds[0], PROJECT_ROOT, appEnv(settings), scratch),
    exportWeb(processes, builds[1], FLOOR_ROOT, appEnv(settings), scratch),
  ]);
  await adminFirestore(settings.projectId).doc(`users/${customer.email}`).set(customer);
  const uid = (await adminAuth(settings.projectId).createUser({ email: customer.email, emailVerified: true })).uid;
  for (const build of builds) {
    build.site = await serveStatic(build.dir, settings.host, await freePort(settings.host));
    closers.push(build.site.close);
  }
  const browser = await chromium.launch({
    executablePath: ensureChromium((line) => process.stdout.write(`${line}\n`)),
    args: CHROMIUM_ARGS,
  });
  closers.push(() => browser.close());
  const token = await adminAuth(settings.projectId).createCustomToken(uid);
  return measure(browser, builds, { app: token, floor: token });
}

async function main(): Promise<void> {
  const processes = new ProcessGroup();
  const closers: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    await Promise.all(
      closers
        .splice(0)
        .reverse()
        .map((close) => close()),
    );
    await processes.stopAll();
  };
  onInterrupt(stopAll);
  try {
    printFigures(await bench(processes, closers));
  } finally {
    await stopAll();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
