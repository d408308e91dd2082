import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// `npm run bench [-- stack | placement | paint | push | payment | console | console-moves | <component bench filter>…]`:
// the local stack's start-up times (stack.ts), an order placement against a single write
// (placement.ts), the production web build's first paint and start-up against the floor
// (firstPaint.ts), a status write to the notification's banner (push.ts), an online payment's
// confirmation to "Order Place" (payment.ts), the staff console's board (console.ts), two staff moving the same orders (consoleMoves.ts), and the
// component benchmarks `local/bench/*.bench.tsx`, which Jest runs as the unit tests run. With no
// argument, all of them. Options (`--name` or `--name=value`) go to every script named, e.g.
// `npm run bench -- console --only=under-load`.

const PROJECT_ROOT = join(__dirname, '..', '..');
const JEST_CONFIG = join(__dirname, 'jest.config.js');
const SCRIPTS: Record<string, string> = {
  stack: 'stack.ts',
  placement: 'placement.ts',
  paint: 'firstPaint.ts',
  push: 'push.ts',
  payment: 'payment.ts',
  console: 'console.ts',
  'console-moves': 'consoleMoves.ts',
};

const isOption = (arg: string) => arg.startsWith('--');

function run(bin: string, args: readonly string[]): number {
  const answer = spawnSync(process.execPath, [join(PROJECT_ROOT, 'node_modules', '.bin', bin), ...args], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
  return answer.status ?? 1;
}

function main(argv: readonly string[]): number {
  const names = Object.keys(SCRIPTS);
  const options = argv.filter(isOption);
  const named = argv.filter((arg) => !isOption(arg));
  const scripts = names.filter((name) => named.length === 0 || named.includes(name));
  const filters = named.filter((arg) => !names.includes(arg));
  const scriptsOnly = named.length > 0 && filters.length === 0;
  const statuses: number[] = [];
  for (const name of scripts) statuses.push(run('tsx', [join(__dirname, SCRIPTS[name]), ...options]));
  if (!scriptsOnly && existsSync(JEST_CONFIG)) statuses.push(run('jest', ['--config', JEST_CONFIG, ...filters]));
  return statuses.some((status) => status !== 0) ? 1 : 0;
}

process.exit(main(process.argv.slice(2)));
