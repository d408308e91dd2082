import { clearFirestore } from '../../emulators';
import { firestoreHost } from '../../settings';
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
    await clearFirestore(firestoreHost(context.target.settings), context.projectId);
    context.print(`Cleared the Firestore emulator store of ${context.projectId}.`);
  },
};
