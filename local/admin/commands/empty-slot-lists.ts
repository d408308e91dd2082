import type { Firestore } from 'firebase-admin/firestore';

import { AdminCommand, UsageError } from '../types';

/**
 * Empties the undated `reservedFor` list of every slot, keeping the field: bookings are kept per
 * slot and day now, and a long list only slows down every read of its slot. Gives "<slot id>: <n>"
 * for each slot emptied.
 */
export async function emptySlotLists(db: Firestore): Promise<string[]> {
  const emptied: string[] = [];
  const batch = db.batch();
  for (const slot of (await db.collection('times').get()).docs) {
    const entries = slot.get('reservedFor');
    if (!Array.isArray(entries) || entries.length === 0) continue;
    batch.update(slot.ref, { reservedFor: [] });
    emptied.push(`${slot.id}: ${entries.length}`);
  }
  if (emptied.length > 0) await batch.commit();
  return emptied;
}

export const command: AdminCommand = {
  name: 'empty-slot-lists',
  usage: '',
  summary: "empty every slot's old undated reservedFor list (bookings per day stay as they are)",
  async run(args, context) {
    if (args.length > 0) throw new UsageError(`empty-slot-lists takes no arguments, got: ${args.join(' ')}`);
    const emptied = await emptySlotLists(context.firestore());
    context.print(
      emptied.length === 0 ? 'No slot holds an old list.' : `Emptied the old lists of ${emptied.length} slots:`,
    );
    for (const line of emptied) context.print(`  ${line} entries`);
  },
};
