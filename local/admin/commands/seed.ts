import { describeSummary, isStoreEmpty, writeSeed } from '../../seed/seed';
import { localServicesUrl } from '../../settings';
import { parseCommandLine } from '../args';
import { storeCall } from '../store';
import { AdminCommand, AdminContext, OperatorError, UsageError } from '../types';

// The seed is one batch of a few hundred documents: longer than one read, even on a real project.
const SEED_TIME_LIMIT_MS = 120_000;

function picturesUrlFor(context: AdminContext, given: string | undefined): string {
  if (given !== undefined) return given.replace(/\/+$/, '');
  if (context.target.kind === 'emulator') return `${localServicesUrl(context.target.settings)}/pictures`;
  // The local services server is no use to the devices of a real project.
  throw new UsageError('a real project needs --pictures-url <address where the seed pictures are hosted>');
}

export const command: AdminCommand = {
  name: 'seed',
  usage: '[--force] [--pictures-url <url>]',
  summary: 'write the demo catalogue, slots, service people and carousel; refuses a non-empty store unless --force',
  async run(args, context) {
    const { values } = parseCommandLine({
      args: [...args],
      options: { force: { type: 'boolean', default: false }, 'pictures-url': { type: 'string' } },
    });
    const picturesUrl = picturesUrlFor(context, values['pictures-url']);
    const db = context.firestore();
    if (!values.force && !(await storeCall('looking for data', () => isStoreEmpty(db)))) {
      throw new OperatorError(`The store of ${context.projectId} is not empty; add --force to write the seed over it.`);
    }
    const summary = await storeCall('writing the seed', () => writeSeed(db, picturesUrl), SEED_TIME_LIMIT_MS);
    context.print(`Seeded ${context.projectId}: ${describeSummary(summary)}`);
  },
};
