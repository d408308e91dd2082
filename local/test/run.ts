import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Env, SettingsError, StackSettings, adminEnv, appEnv, settingsFromEnv } from '../settings';
import { buildConsole } from '../stack/consoleApp';
import { PROJECT_ROOT, startBackend } from '../stack/localStack';
import { StartupError, freePort } from '../stack/network';
import { Output, ProcessGroup, StoppedError, onInterrupt } from '../stack/processes';
import { ArgsError, Phase, TestOptions, USAGE, isFiltered, parseTestArgs } from './args';
import { ensureChromium } from './chromium';
import { Counts, NONE, add, jestCounts, playwrightCounts, stepCounts } from './results';
import { StaticSite, serveStatic } from './staticServer';

// `npm test`: type check, lint, unit tests, then a stack of its own on free ports for the emulator
// tests and the browser journeys. Ends with one line "N passed, N failed".

export const TEST_PROJECT_ID = 'demo-fixora-test';

type Run = {
  options: TestOptions;
  processes: ProcessGroup;
  scratch: string;
  closers: (() => Promise<void>)[];
  stackState: 'absent' | 'running' | 'failed';
  stack?: StackSettings;
  journeyShards?: JourneyShard[];
};

/** A share of the journeys, with a stack, a web app and a console of its own. */
type JourneyShard = { stack: StackSettings; site: StaticSite; consoleSite: StaticSite; outputDir: string };

/**
 * Journeys cannot share a stack (each resets its data, and the Auth emulator serves one project), so
 * the whole set runs as FIXORA_E2E_SHARDS shares side by side, each on its own; a filtered run is one.
 */
function journeyShardCount(options: TestOptions): number {
  if (isFiltered(options)) return 1;
  const wanted = Number(process.env.FIXORA_E2E_SHARDS ?? 2);
  return Number.isInteger(wanted) && wanted >= 1 ? wanted : 1;
}

type StepResult = { label: string; seconds: number; counts: Counts };

const TYPECHECKED_PLATFORMS = [
  { platform: 'web', project: 'tsconfig.json' },
  { platform: 'android', project: 'tsconfig.android.json' },
  { platform: 'ios', project: 'tsconfig.ios.json' },
  { platform: 'console', project: 'console/tsconfig.json' },
];

const TEST_PORT_VARIABLES = {
  FIXORA_FIRESTORE_PORT: 'FIXORA_TEST_FIRESTORE_PORT',
  FIXORA_AUTH_PORT: 'FIXORA_TEST_AUTH_PORT',
  FIXORA_SERVICES_PORT: 'FIXORA_TEST_SERVICES_PORT',
  FIXORA_WEB_PORT: 'FIXORA_TEST_WEB_PORT',
  FIXORA_FUNCTIONS_PORT: 'FIXORA_TEST_FUNCTIONS_PORT',
  FIXORA_CONSOLE_PORT: 'FIXORA_TEST_CONSOLE_PORT',
};

/**
 * FIXORA_TEST_*_PORT when set (for the first stack: a further one cannot have the same), otherwise a
 * free port, so that concurrent runs never collide.
 */
async function testSettings(fixedPorts: boolean): Promise<StackSettings> {
  const env: Env = { FIXORA_PROJECT_ID: TEST_PROJECT_ID };
  for (const [variable, testVariable] of Object.entries(TEST_PORT_VARIABLES)) {
    env[variable] = (fixedPorts && process.env[testVariable]) || String(await freePort('127.0.0.1'));
  }
  return settingsFromEnv(env);
}

function say(line: string): void {
  process.stdout.write(`\n[test] ${line}\n`);
}

async function runTool(
  run: Run,
  name: string,
  bin: string,
  args: readonly string[],
  options: { env?: Env; output?: Output } = {},
): Promise<number | null> {
  const tool = run.processes.start(name, process.execPath, [join(PROJECT_ROOT, 'node_modules', '.bin', bin), ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...options.env },
    output: options.output ?? { kind: 'inherit' },
  });
  return tool.exited;
}

function stackEnv(stack: StackSettings): Record<string, string> {
  return { ...adminEnv(stack), ...appEnv(stack), FIXORA_TEST_STACK: JSON.stringify(stack) };
}

async function check(run: Run, bin: string, args: readonly string[]): Promise<Counts> {
  return stepCounts((await runTool(run, bin, bin, args)) === 0);
}

type JestProject = 'unit' | 'console' | 'emulator' | 'builds';

async function jest(run: Run, projects: readonly JestProject[], env: Env = {}): Promise<Counts> {
  const name = projects.join('+');
  const report = join(run.scratch, `jest-${name}.json`);
  const { grep, files } = run.options;
  const args = [
    '--selectProjects',
    ...projects,
    '--json',
    `--outputFile=${report}`,
    ...(process.env.CI ? ['--ci'] : []),
    ...(isFiltered(run.options) ? ['--passWithNoTests'] : []),
    ...(grep === undefined ? [] : ['-t', grep]),
    ...files,
  ];
  return jestCounts(report, await runTool(run, `jest ${name}`, 'jest', args, { env }));
}

async function startStack(run: Run): Promise<Counts> {
  run.stackState = 'failed';
  run.stack = await startTestStack(run, run.scratch, true);
  run.stackState = 'running';
  return NONE;
}

async function startTestStack(run: Run, dir: string, fixedPorts: boolean): Promise<StackSettings> {
  const stack = await testSettings(fixedPorts);
  const backend = await startBackend(run.processes, stack, join(dir, 'logs'), { dataDir: join(dir, 'data') });
  run.closers.push(backend.services.close);
  return stack;
}

function stackOf(run: Run): StackSettings {
  if (run.stack === undefined) throw new Error('The test stack has not started');
  return run.stack;
}

function shardsOf(run: Run): JourneyShard[] {
  if (run.journeyShards === undefined) throw new Error('The web app is not being served');
  return run.journeyShards;
}

function printTail(path: string, lines: number): void {
  if (!existsSync(path)) return;
  process.stdout.write(readFileSync(path, 'utf8').split('\n').slice(-lines).join('\n') + '\n');
}

async function buildWeb(run: Run, stack: StackSettings, dir: string): Promise<string | undefined> {
  const outputDir = join(dir, 'web');
  mkdirSync(join(dir, 'tmp'), { recursive: true });
  const log = join(dir, 'logs', 'web-build.log');
  const exitCode = await runTool(
    run,
    'expo export',
    'expo',
    ['export', '--platform', 'web', '--output-dir', outputDir],
    // Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines: a shared cache would
    // hand back a bundle pointing at an earlier run's ports. A private cache (under TMPDIR) cannot.
    { env: { ...appEnv(stack), CI: '1', TMPDIR: join(dir, 'tmp') }, output: { kind: 'file', path: log } },
  );
  if (exitCode === 0) return outputDir;
  say(`The web build failed (log: ${log}):`);
  printTail(log, 40);
  return undefined;
}

/** The staff console, built against the same stack, for the journeys that cross from the app to it. */
async function buildConsoleSite(run: Run, stack: StackSettings, dir: string): Promise<string | undefined> {
  const outputDir = join(dir, 'console');
  const log = join(dir, 'logs', 'console-build.log');
  if ((await buildConsole(run.processes, stack, outputDir, { kind: 'file', path: log })) === 0) return outputDir;
  say(`The console build failed (log: ${log}):`);
  printTail(log, 40);
  return undefined;
}

async function journeys(run: Run): Promise<Counts> {
  const shards = shardsOf(run);
  const counts = await Promise.all(shards.map((shard, index) => playwright(run, shard, index, shards.length)));
  return counts.reduce(add, NONE);
}

async function playwright(run: Run, shard: JourneyShard, index: number, of: number): Promise<Counts> {
  const report = join(run.scratch, `playwright-${index + 1}.json`);
  const { grep, files } = run.options;
  const args = [
    'test',
    '--config',
    join(PROJECT_ROOT, 'playwright.config.ts'),
    ...(of > 1 ? [`--shard=${index + 1}/${of}`] : []),
    ...(isFiltered(run.options) ? ['--pass-with-no-tests'] : []),
    ...(grep === undefined ? [] : ['--grep', grep]),
    ...files,
  ];
  const env = {
    ...stackEnv(shard.stack),
    FIXORA_E2E_BASE_URL: shard.site.url,
    FIXORA_E2E_CONSOLE_URL: shard.consoleSite.url,
    FIXORA_E2E_REPORT: report,
    FIXORA_E2E_OUTPUT_DIR: shard.outputDir,
  };
  const name = of > 1 ? `playwright ${index + 1}/${of}` : 'playwright';
  return playwrightCounts(report, await runTool(run, name, 'playwright', args, { env }));
}

async function timed(label: string, step: () => Promise<Counts>): Promise<StepResult> {
  say(`${label}…`);
  const startedAt = Date.now();
  let counts: Counts;
  try {
    counts = await step();
  } catch (error) {
    const known = error instanceof StartupError || error instanceof SettingsError || error instanceof StoppedError;
    say(`${label} failed: ${known ? error.message : String(error instanceof Error ? error.stack : error)}`);
    counts = stepCounts(false);
  }
  return { label, seconds: (Date.now() - startedAt) / 1000, counts };
}

type Step = {
  label: string;
  run: () => Promise<Counts>;
  /** When it fails, the rest of its phase is skipped. */
  prerequisite?: boolean;
};

function stackSteps(run: Run): Step[] {
  // The stack starts once, for the first phase that needs it; when that failed, it was counted then.
  if (run.stackState !== 'absent') return [];
  return [{ label: 'emulators start', run: () => startStack(run), prerequisite: true }];
}

function stepsOf(run: Run, phase: Phase): Step[] {
  switch (phase) {
    case 'typecheck':
      // Each platform resolves its own modules (.ios, .android, .native); the web takes the plain ones,
      // and the console, a browser build of its own, its packages' browser entry points.
      return TYPECHECKED_PLATFORMS.map(({ platform, project }) => ({
        label: `typecheck ${platform} (tsc)`,
        run: () => check(run, 'tsc', ['--noEmit', '-p', project]),
      }));
    case 'lint':
      return [{ label: 'lint (eslint .)', run: () => check(run, 'eslint', ['.']) }];
    case 'unit':
      // The app's and the console's: each Jest project has its own environment.
      return [{ label: 'unit tests (jest)', run: () => jest(run, ['unit', 'console']) }];
    case 'emulator':
      if (run.stackState === 'failed') return [];
      return [
        ...stackSteps(run),
        { label: 'emulator tests (jest)', run: () => jest(run, ['emulator'], stackEnv(stackOf(run))) },
      ];
    case 'builds':
      return [{ label: 'release builds (jest)', run: () => jest(run, ['builds']) }];
    case 'e2e':
      if (run.stackState === 'failed') return [];
      return [
        { label: 'browser (Chromium)', run: findOrInstallChromium, prerequisite: true },
        ...stackSteps(run),
        { label: 'web builds (expo export, console)', run: () => prepareJourneyShards(run), prerequisite: true },
        { label: 'journeys (playwright)', run: () => journeys(run) },
      ];
  }
}

async function findOrInstallChromium(): Promise<Counts> {
  ensureChromium(say);
  return NONE;
}

/** The first share runs on the emulator tests' stack; every further one starts its own. */
async function prepareJourneyShards(run: Run): Promise<Counts> {
  const count = journeyShardCount(run.options);
  const shards = await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const dir = index === 0 ? run.scratch : join(run.scratch, `shard-${index + 1}`);
      const stack = index === 0 ? stackOf(run) : await startTestStack(run, dir, false);
      return prepareShard(run, stack, dir, join(PROJECT_ROOT, 'test-results', count > 1 ? `shard-${index + 1}` : ''));
    }),
  );
  if (shards.some((shard) => shard === undefined)) return stepCounts(false);
  run.journeyShards = shards as JourneyShard[];
  return NONE;
}

async function prepareShard(
  run: Run,
  stack: StackSettings,
  dir: string,
  outputDir: string,
): Promise<JourneyShard | undefined> {
  const [webDir, consoleDir] = await Promise.all([buildWeb(run, stack, dir), buildConsoleSite(run, stack, dir)]);
  if (webDir === undefined || consoleDir === undefined) return undefined;
  const site = await serveStatic(webDir, stack.host, stack.ports.web);
  run.closers.push(site.close);
  const consoleSite = await serveStatic(consoleDir, stack.host, stack.ports.console);
  run.closers.push(consoleSite.close);
  return { stack, site, consoleSite, outputDir };
}

async function runPhases(run: Run): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const phase of run.options.phases) {
    for (const step of stepsOf(run, phase)) {
      if (run.processes.isStopped) return results;
      const result = await timed(step.label, step.run);
      results.push(result);
      if (step.prerequisite && result.counts.failed > 0) break;
    }
  }
  return results;
}

function report(results: readonly StepResult[], totalSeconds: number): Counts {
  const width = Math.max(...results.map(({ label }) => label.length), 'total'.length);
  process.stdout.write('\nPhase timings:\n');
  for (const { label, seconds, counts } of results) {
    const outcome =
      counts.failed > 0 ? `FAILED (${counts.failed})` : counts.passed > 0 ? `${counts.passed} passed` : 'ok';
    process.stdout.write(`  ${label.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s  ${outcome}\n`);
  }
  process.stdout.write(`  ${'total'.padEnd(width)}  ${totalSeconds.toFixed(1).padStart(6)} s\n\n`);
  return results.reduce((sum, { counts }) => add(sum, counts), NONE);
}

async function main(): Promise<number> {
  const startedAt = Date.now();
  const options = parseTestArgs(process.argv.slice(2));
  const run: Run = {
    options,
    processes: new ProcessGroup(),
    scratch: mkdtempSync(join(tmpdir(), 'fixora-test-')),
    closers: [],
    stackState: 'absent',
  };
  const stopAll = async () => {
    await run.processes.stopAll();
    await Promise.all(run.closers.splice(0).map((close) => close()));
  };
  onInterrupt(stopAll);
  let results: StepResult[];
  try {
    results = await runPhases(run);
  } finally {
    await stopAll();
  }
  const total = report(results, (Date.now() - startedAt) / 1000);
  if (total.failed === 0) rmSync(run.scratch, { recursive: true, force: true });
  else process.stdout.write(`Logs and reports: ${run.scratch}\n`);
  process.stdout.write(`${total.passed} passed, ${total.failed} failed\n`);
  return total.failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof ArgsError) {
      console.error(`${error.message}\n${USAGE}`);
      process.exit(2);
    }
    console.error(error);
    process.exit(1);
  },
);
