import { existsSync, readFileSync } from 'node:fs';

export type Counts = { passed: number; failed: number };

export const NONE: Counts = { passed: 0, failed: 0 };

/** A step without test counts of its own (type check, lint, a start-up) counts once when it fails. */
export function stepCounts(succeeded: boolean): Counts {
  return succeeded ? NONE : { passed: 0, failed: 1 };
}

export function add(a: Counts, b: Counts): Counts {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed };
}

type JestReport = {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
};

/** Test counts from Jest's --json report; a suite that could not run counts as one failure. */
export function jestCounts(reportPath: string, exitCode: number | null): Counts {
  if (!existsSync(reportPath)) return stepCounts(false);
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as JestReport;
  const counts = { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
  // A non-zero exit with nothing failed (say, a coverage or open-handle failure) still fails the phase.
  return exitCode !== 0 && counts.failed === 0 ? add(counts, stepCounts(false)) : counts;
}

type PlaywrightReport = {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: unknown[];
};

/** Test counts from Playwright's JSON reporter; a flaky pass still passes, errors outside tests fail. */
export function playwrightCounts(reportPath: string, exitCode: number | null): Counts {
  if (!existsSync(reportPath)) return stepCounts(false);
  const { stats, errors = [] } = JSON.parse(readFileSync(reportPath, 'utf8')) as PlaywrightReport;
  const counts = { passed: stats.expected + stats.flaky, failed: stats.unexpected + errors.length };
  return exitCode !== 0 && counts.failed === 0 ? add(counts, stepCounts(false)) : counts;
}
