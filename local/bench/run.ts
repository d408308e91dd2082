import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// `npm run bench [-- stack | placement | <component bench filter>…]`: the local stack's start-up times
// (stack.ts), an order placement against a single write (placement.ts) and the component benchmarks
// `local/bench/*.bench.tsx`, which Jest runs as the unit tests run. With no argument, all three.

const PROJECT_ROOT = join(__dirname, '..', '..');
const JEST_CONFIG = join(__dirname, 'jest.config.js');

function run(bin: string, args: readonly string[]): number {
  const answer = spawnSync(process.execPath, [join(PROJECT_ROOT, 'node_modules', '.bin', bin), ...args], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
  return answer.status ?? 1;
}

function main(argv: readonly string[]): number {
  const scripts = ['stack', 'placement'].filter((script) => argv.length === 0 || argv.includes(script));
  const filters = argv.filter((arg) => arg !== 'stack' && arg !== 'placement');
  const scriptsOnly = argv.length > 0 && filters.length === 0;
  const statuses: number[] = [];
  for (const script of scripts) statuses.push(run('tsx', [join(__dirname, `${script}.ts`)]));
  if (!scriptsOnly && existsSync(JEST_CONFIG)) statuses.push(run('jest', ['--config', JEST_CONFIG, ...filters]));
  return statuses.some((status) => status !== 0) ? 1 : 0;
}

process.exit(main(process.argv.slice(2)));
