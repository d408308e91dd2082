import { ParseArgsConfig, parseArgs } from 'node:util';

import { UsageError } from './types';

/** `parseArgs`, with its complaints about the command line turned into usage errors. */
export function parseCommandLine<T extends ParseArgsConfig>(config: T): ReturnType<typeof parseArgs<T>> {
  try {
    return parseArgs(config);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}
