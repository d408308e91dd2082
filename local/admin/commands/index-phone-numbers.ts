import type { Firestore } from 'firebase-admin/firestore';

import { isStorablePhoneNumber } from '@fixora/domain';
import { storeCall } from '../store';
import { AdminCommand, UsageError } from '../types';

export type PhoneIndexReport = {
  /** "<number> → <profile key>" for every entry written. */
  indexed: string[];
  alreadyIndexed: number;
  /** Numbers carried by several phone profiles: which one is the customer's is the operator's call. */
  conflicts: string[];
  /** Profiles whose id is not the lower-case address they hold, or whose number is not well formed. */
  skipped: string[];
};

/**
 * Gives each phone profile stored before the `phoneNumbers` index its entry, where that is
 * unambiguous: only the profile an entry names is its number's, so without one a returning phone
 * customer would find no profile.
 */
export async function indexPhoneNumbers(db: Firestore): Promise<PhoneIndexReport> {
  const report: PhoneIndexReport = { indexed: [], alreadyIndexed: 0, conflicts: [], skipped: [] };
  const keysByNumber = new Map<string, string[]>();
  const profiles = await storeCall('reading the profiles', () => db.collection('users').get());
  for (const profile of profiles.docs) {
    const { provider, phone, email } = profile.data();
    if (provider !== 'Phone') continue;
    if (email !== profile.id || profile.id !== profile.id.toLowerCase() || !isStorablePhoneNumber(String(phone))) {
      report.skipped.push(profile.id);
      continue;
    }
    keysByNumber.set(phone, [...(keysByNumber.get(phone) ?? []), profile.id]);
  }
  for (const [phone, keys] of keysByNumber) {
    const entry = db.doc(`phoneNumbers/${phone}`);
    if ((await storeCall(`reading ${entry.path}`, () => entry.get())).exists) report.alreadyIndexed += 1;
    else if (keys.length > 1) report.conflicts.push(`${phone}: ${keys.join(', ')}`);
    else {
      await storeCall(`writing ${entry.path}`, () => entry.create({ email: keys[0] }));
      report.indexed.push(`${phone} → ${keys[0]}`);
    }
  }
  return report;
}

export const command: AdminCommand = {
  name: 'index-phone-numbers',
  usage: '',
  summary: 'give phone profiles stored before the phone number index their entry; lists what it cannot decide',
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`index-phone-numbers takes no arguments, got: ${args.join(' ')}`);
    const report = await indexPhoneNumbers(context.firestore());
    context.print(`Indexed ${report.indexed.length}, already indexed ${report.alreadyIndexed}.`);
    for (const line of report.indexed) context.print(`  indexed ${line}`);
    for (const line of report.conflicts) context.print(`  several phone profiles carry ${line}`);
    for (const id of report.skipped)
      context.print(`  skipped users/${id}: not keyed by its lower-case address, or no valid number`);
  },
};
