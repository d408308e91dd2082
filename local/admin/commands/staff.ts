import { setStaff } from '../../seed/staff';
import { storeCall } from '../store';
import { AdminCommand, OperatorError, UsageError } from '../types';

const ACTIONS = ['grant', 'revoke', 'verify-link'] as const;
type Action = (typeof ACTIONS)[number];

function parseAction(given: string | undefined): Action {
  const action = ACTIONS.find((candidate) => candidate === given);
  if (action === undefined) throw new UsageError(`grant, revoke or verify-link? got: ${given ?? 'nothing'}`);
  return action;
}

export const command: AdminCommand = {
  name: 'staff',
  usage: 'grant|revoke|verify-link <email>',
  summary: 'let an account with a verified address use the staff console, or stop it (the `staff` claim)',
  async run(args, context) {
    if (args.length !== 2)
      throw new UsageError(`expects grant or revoke and an e-mail address, got: ${args.join(' ') || 'nothing'}`);
    const action = parseAction(args[0]);
    const email = args[1].trim().toLowerCase();
    if (action === 'verify-link') {
      const link = await storeCall(`making a verification link for ${email}`, () =>
        context.auth().generateEmailVerificationLink(email),
      );
      context.print(`Send this to ${email}; opening it from that mailbox verifies the address:\n${link}`);
      return;
    }
    const account = await storeCall(`changing the access of ${email}`, () =>
      setStaff(context.auth(), email, action === 'grant'),
    );
    if (account === 'unverified') {
      throw new OperatorError(
        `${email} has not verified its e-mail address, so it cannot be staff: anyone may have signed up as it. ` +
          `Have its owner sign in to the console with Google as that address, or open the link of ` +
          `\`npm run admin -- staff verify-link ${email}\` from that mailbox; then grant again.`,
      );
    }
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
