import { setStaff } from '../../seed/staff';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';

const ACTIONS = ['grant', 'revoke'] as const;
type Action = (typeof ACTIONS)[number];

function parseAction(given: string | undefined): Action {
  const action = ACTIONS.find((candidate) => candidate === given);
  if (action === undefined) throw new UsageError(`grant or revoke? got: ${given ?? 'nothing'}`);
  return action;
}

export const command: AdminCommand = {
  name: 'staff',
  usage: 'grant|revoke <email>',
  summary: 'let an account use the staff console, or stop it (the `staff` claim)',
  async run(args, context) {
    if (args.length !== 2)
      throw new UsageError(`expects grant or revoke and an e-mail address, got: ${args.join(' ') || 'nothing'}`);
    const action = parseAction(args[0]);
    const email = args[1].trim().toLowerCase();
    const account = await storeCall(`changing the access of ${email}`, () =>
      setStaff(context.auth(), email, action === 'grant'),
    );
    if (account === undefined) {
      throw new OperatorError(
        `No account has the e-mail address ${email}. It signs in to the console once first, or is made in the Firebase console.`,
      );
    }
    context.print(
      action === 'grant'
        ? `${email} is staff now: the console opens for it at its next sign-in (or "Check again").`
        : `${email} is no longer staff: its sessions are ended, and the console refuses it from its next sign-in.`,
    );
  },
};
