import { clearFirestore } from '../../emulators';
import { firestoreHost } from '../../settings';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';

export const command: AdminCommand = {
  name: 'reset',
  usage: '',
  summary: 'delete every document of the local Firestore emulator (never a real project)',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`reset takes no arguments, got: ${args.join(' ')}`);
    if (context.target.kind !== 'emulator') {
      throw new OperatorError(`reset only clears the local emulator; refusing to touch ${context.projectId}.`);
    }
    const host = firestoreHost(context.target.settings);
    await storeCall('clearing the emulator', () => clearFirestore(host, context.projectId));
    context.print(`Cleared the Firestore emulator store of ${context.projectId}.`);
  },
};
