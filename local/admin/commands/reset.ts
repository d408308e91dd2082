import { clearAuthAccounts, clearFirestore } from '../../emulators';
import { authHost, firestoreHost } from '../../settings';
import { removeSavedData, savedDataDir } from '../../stack/savedData';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';

/** Nothing listens there: no stack is running, and what it saved is all there is to empty. */
function isRefused(error: unknown): boolean {
  return (error as { cause?: { code?: unknown } } | null)?.cause?.code === 'ECONNREFUSED';
}

export const command: AdminCommand = {
  name: 'reset',
  usage: '',
  summary: 'empty the local store and accounts, running and saved (never a real project)',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`reset takes no arguments, got: ${args.join(' ')}`);
    if (context.target.kind !== 'emulator') {
      throw new OperatorError(`reset only clears the local emulator; refusing to touch ${context.projectId}.`);
    }
    const { settings } = context.target;
    removeSavedData(savedDataDir(context.projectId));
    const running = await storeCall('clearing the emulator', () =>
      clearFirestore(firestoreHost(settings), context.projectId).then(
        () => true,
        (error: unknown) => (isRefused(error) ? false : Promise.reject(error)),
      ),
    );
    if (!running) {
      context.print(`No stack is running; the saved store and accounts of ${context.projectId} are removed.`);
      return;
    }
    await storeCall('clearing the accounts', () => clearAuthAccounts(authHost(settings), context.projectId));
    context.print(`Cleared the store and the accounts of ${context.projectId}, running and saved.`);
  },
};
