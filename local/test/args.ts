import { parseArgs } from 'node:util';

export const PHASES = ['typecheck', 'lint', 'unit', 'emulator', 'e2e', 'builds'] as const;

export type Phase = (typeof PHASES)[number];

export type TestOptions = {
  phases: readonly Phase[];
  /** Test-name filter: Jest's -t, Playwright's --grep. */
  grep?: string;
  /** File filters: Jest's path patterns, Playwright's file filters. */
  files: readonly string[];
};

export const USAGE = `Usage: npm test [-- [--only <phases>] [--grep <name>] [<file filter>…]]
  --only <phases>  comma-separated, any of: ${PHASES.join(', ')} (default: all, in this order)
  --grep <name>    run only the tests whose name matches (Jest -t, Playwright --grep)
  <file filter>    run only the test files whose path matches (Jest and Playwright alike)`;

export class ArgsError extends Error {}

function isPhase(value: string): value is Phase {
  return (PHASES as readonly string[]).includes(value);
}

function phasesFrom(only: readonly string[]): Phase[] {
  if (only.length === 0) return [...PHASES];
  const named = only.flatMap((value) => value.split(',')).map((value) => value.trim());
  const unknown = named.filter((value) => !isPhase(value));
  if (unknown.length > 0) throw new ArgsError(`Unknown phase: ${unknown.join(', ')}`);
  return PHASES.filter((phase) => named.includes(phase));
}

export function parseTestArgs(argv: readonly string[]): TestOptions {
  try {
    const { values, positionals } = parseArgs({
      args: [...argv],
      options: { only: { type: 'string', multiple: true }, grep: { type: 'string' } },
      allowPositionals: true,
    });
    return { phases: phasesFrom(values.only ?? []), grep: values.grep, files: positionals };
  } catch (error) {
    if (error instanceof ArgsError) throw error;
    throw new ArgsError(error instanceof Error ? error.message : String(error));
  }
}

export function isFiltered(options: TestOptions): boolean {
  return options.grep !== undefined || options.files.length > 0;
}
