import type { Firestore } from 'firebase-admin/firestore';

import { indiaDate } from '@fixora/domain';
import { parseCommandLine } from '../args';
import { AdminCommand, UsageError } from '../types';
import { serviceTitles } from './orders';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** One line per slot, in the app's order: its title and id, and what is booked into it on `day`. */
export async function slotsOnDay(db: Firestore, day: string): Promise<string[]> {
  const slots = (await db.collection('times').orderBy('index').get()).docs;
  if (slots.length === 0) return [];
  const days = await db.getAll(...slots.map((slot) => slot.ref.collection('days').doc(day)));
  const booked = days.map((document) => Object.entries(document.get('bookedServices') ?? {}));
  const titles = await serviceTitles(
    db,
    booked.flat().map(([serviceID]) => serviceID),
  );
  return slots.map((slot, index) => {
    const bookings = booked[index]
      .filter(([, count]) => Number(count) > 0)
      .map(([serviceID, count]) => `${titles.get(serviceID) ?? serviceID} ×${count}`);
    const oldList = (slot.get('reservedFor') ?? []).length;
    const old = oldList > 0 ? `  (old undated list: ${oldList}, no longer counted)` : '';
    return `${String(slot.get('title'))}  ${slot.id}  ${bookings.join(', ') || 'free'}${old}`;
  });
}

export const command: AdminCommand = {
  name: 'slots',
  usage: '[--day <yyyy-mm-dd>]',
  summary: "the slots and what is booked into each on a day in India's time (today unless --day)",
  async run(args, context) {
    const { values } = parseCommandLine({ args: [...args], options: { day: { type: 'string' } } });
    const day = values.day ?? indiaDate(Date.now());
    if (!DAY.test(day)) throw new UsageError(`--day must be a date like 2026-12-21, got: ${day}`);
    const lines = await slotsOnDay(context.firestore(), day);
    if (lines.length === 0) context.print('No slots.');
    else context.print(`Bookings of ${day}:`);
    for (const line of lines) context.print(`  ${line}`);
  },
};
