import { PROFESSIONAL_CLAIMS, readText } from '@fixora/domain';
import type { Professional } from '@fixora/domain';
import type { QuerySpec, StoredDocument } from '../platform/seams';
import type { BoardOrder } from './boardModel';

// Who the drawer offers for a job, as plain data. The move checks it all again against the store.

/** The claims of a day: who is taken at which slot. */
export function claimsOfDayQuery(day: string): QuerySpec {
  return { collection: [PROFESSIONAL_CLAIMS], where: [{ field: 'day', op: '==', value: day }] };
}

export type AssignmentChoices = {
  /** Active, doing the service, free at the job's slot. */
  offered: Professional[];
  /** Active and doing the service, but with another job at that time. */
  busy: Professional[];
};

/** `claims`: the claims of the job's day, as stored. */
export function assignmentChoices(
  professionals: readonly Professional[],
  entry: BoardOrder,
  claims: readonly StoredDocument[],
): AssignmentChoices {
  const slot = entry.order.orderReservationTime;
  const taken = new Set(
    claims
      .filter(
        ({ data }) => data !== undefined && readText(data, 'slot') === slot && readText(data, 'orderID') !== entry.id,
      )
      .map(({ data }) => readText(data!, 'professionalID')),
  );
  const able = professionals.filter(
    (professional) => professional.does(entry.order.serviceID) && professional.docID !== entry.professionalID,
  );
  return {
    offered: able.filter((professional) => !taken.has(professional.docID)),
    busy: able.filter((professional) => taken.has(professional.docID)),
  };
}

export type ProfessionalDay = { professionalID?: string; jobs: BoardOrder[] };

/**
 * Each professional's jobs of `day` in slot order (`slotRank`: a slot title's place in the day),
 * people by name; the day's jobs nobody has yet last.
 */
export function jobsByProfessional(
  orders: readonly BoardOrder[],
  day: string,
  slotRank: (title: string | undefined) => number,
  nameOf: (professionalID: string) => string,
): ProfessionalDay[] {
  const byPerson = new Map<string | undefined, BoardOrder[]>();
  for (const entry of orders) {
    if (entry.day !== day) continue;
    const jobs = byPerson.get(entry.professionalID) ?? [];
    jobs.push(entry);
    byPerson.set(entry.professionalID, jobs);
  }
  const bySlot = (a: BoardOrder, b: BoardOrder) =>
    slotRank(a.order.orderReservationTime) - slotRank(b.order.orderReservationTime);
  const people = [...byPerson.keys()]
    .filter((id): id is string => id !== undefined)
    .sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
  const days = people.map((professionalID) => ({ professionalID, jobs: byPerson.get(professionalID)!.sort(bySlot) }));
  const unassigned = byPerson.get(undefined);
  return unassigned ? [...days, { jobs: unassigned.sort(bySlot) }] : days;
}
