/*
 * Picks a command by the first argument, runs it with the rest and turns the outcome into the exit
 * status. Commands report trouble by throwing, and `main` sorts the errors: wrong usage gives 2,
 * other errors meant for the operator give 1 with their message, and the rest surface in full.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SettingsError } from '../settings';
import { printable } from './printable';
import { contextFor, resolveTarget } from './target';
import { AdminCommand, OperatorError, UsageError } from './types';

// `npm run admin -- <command> [arguments]`: the operator's commands, one module each in ./commands.

const COMMANDS_DIR = join(__dirname, 'commands');

/**
 * A new module in the folder is picked up without registration, so each `.ts` file there, tests
 * aside, must export `command`.
 */
async function loadCommands(): Promise<AdminCommand[]> {
  const files = readdirSync(COMMANDS_DIR).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const modules = await Promise.all(files.map((file) => import(join(COMMANDS_DIR, file))));
  return modules
    .map((loaded: { command: AdminCommand }) => loaded.command)
    .sort((a, b) => a.name.localeCompare(b.name));
}

function usageText(commands: readonly AdminCommand[]): string {
  // The longest name with its usage sets the column, so the summaries line up.
  const width = Math.max(...commands.map((command) => `${command.name} ${command.usage}`.length));
  const lines = commands.map((command) => `  ${`${command.name} ${command.usage}`.padEnd(width)}  ${command.summary}`);
  return [
    'Usage: npm run admin -- <command> [arguments]',
    '',
    'Commands:',
    ...lines,
    '',
    'Acts on the local emulators of `npm start` (FIXORA_FIRESTORE_PORT, FIXORA_AUTH_PORT, FIXORA_PROJECT_ID),',
    'or on a real project when FIXORA_ADMIN_PROJECT or GOOGLE_APPLICATION_CREDENTIALS is set.',
  ].join('\n');
}

function isOperatorFacing(error: unknown): error is Error {
  return error instanceof OperatorError || error instanceof SettingsError;
}

async function main(argv: readonly string[]): Promise<number> {
  const commands = await loadCommands();
  const [name, ...args] = argv;
  const command = commands.find((candidate) => candidate.name === name);
  if (command === undefined) {
    if (name !== undefined && name !== 'help' && name !== '--help') console.error(`Unknown command: ${name}\n`);
    console.error(usageText(commands));
    // Asking for help succeeds; a missing or unknown command counts as wrong usage.
    return name === 'help' || name === '--help' ? 0 : 2;
  }
  try {
    // Resolving the target inside the `try` lets its errors be sorted below too. Printed lines
    // pass through `printable`, as stored texts may hold terminal control characters.
    const context = await contextFor(resolveTarget(), (line) => console.log(printable(line)));
    await command.run(args, context);
    return 0;
  } catch (error) {
    // Tested first, so wrong usage gets the command's own usage line and status 2 whatever the
    // next check would say.
    if (error instanceof UsageError) {
      console.error(
        `${command.name}: ${printable(error.message)}\nUsage: npm run admin -- ${command.name} ${command.usage}`,
      );
      return 2;
    }
    if (isOperatorFacing(error)) {
      // Split before cleaning, so the message keeps its line breaks.
      console.error(error.message.split('\n').map(printable).join('\n'));
      return 1;
    }
    throw error;
  }
}

// The explicit exit does not wait for connections a command left open.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
