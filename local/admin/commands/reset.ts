import { clearAuthAccounts, clearFirestore } from '../../emulators';
import { authHost, firestoreHost } from '../../settings';
import { removeSavedData, savedDataDir } from '../../stack/savedData';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';

export const command: AdminCommand = {
  name: 'reset',
  usage: '',
  summary: 'empty the local store and accounts, running and saved by `npm start` (never a real project)',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`reset takes no arguments, got: ${args.join(' ')}`);
    if (context.target.kind !== 'emulator') {
      throw new OperatorError(`reset only clears the local emulator; refusing to touch ${context.projectId}.`);
    }
    const { settings } = context.target;
    // First what is saved, so that a stack stopped meanwhile does not bring it back.
    removeSavedData(savedDataDir(context.projectId));
    await storeCall('clearing the emulator', () => clearFirestore(firestoreHost(settings), context.projectId));
    await storeCall('clearing the accounts', () => clearAuthAccounts(authHost(settings), context.projectId));
    context.print(`Cleared the store and the accounts of ${context.projectId}, running and saved.`);
  },
};
