/*
 * Checks the two pure functions behind handing out work: who can take a job, and how a day's jobs
 * group by person. Small builders turn the domain's stored fixtures into professionals, board
 * orders and claims, each overriding only the fields its case is about.
 */
import { Professional, slotMinutes } from '@fixora/domain';
import { storedOrder, storedProfessional } from '@fixora/domain/testing';
import { assignmentChoices, jobsByProfessional } from './assignment';
import { boardOrderOf } from './boardModel';

const professional = (id: string, changes = {}) => Professional.fromMap(storedProfessional(changes), id);
/**
 * Only `ravi`, `anil` and `kiran` can take the fixture's job; `away` is inactive and `painter`
 * does another service, so neither may appear in either list.
 */
const roster = [
  professional('ravi'),
  professional('anil', { name: 'Anil' }),
  professional('away', { active: false }),
  professional('painter', { services: ['painting'] }),
  professional('kiran', { name: 'Kiran' }),
];
const entry = (id: string, changes = {}) =>
  boardOrderOf({ id, path: ['orders', id], data: storedOrder(changes) as never })!;
/**
 * The default slot is the one the fixture order is booked for, so a claim counts as a clash unless
 * a test passes another slot.
 */
const claim = (professionalID: string, orderID: string, slot = '10 : 00 AM') => ({
  id: `${professionalID}_2026-12-21_${slot}`,
  path: [],
  data: { professionalID, orderID, day: '2026-12-21', slot },
});
const ids = (list: Professional[]) => list.map(({ docID }) => docID);

describe('who the drawer offers for a job', () => {
  test('active professionals who do the service and are free at its slot; the busy ones named apart', () => {
    // The first claim is at the job's slot for another order, so `anil` is busy; the second is at
    // 12, so `kiran` stays free.
    const claims = [claim('anil', 'other-order'), claim('kiran', 'later-order', '12 : 00 PM')];
    const choices = assignmentChoices(roster, entry('o1'), claims);
    expect(ids(choices.offered)).toEqual(['ravi', 'kiran']);
    expect(ids(choices.busy)).toEqual(['anil']);
  });

  test('a change of professional offers everyone free but the one who has the job', () => {
    const assigned = entry('o1', { orderStatus: 1, professionalID: 'ravi' });
    // This claim belongs to the job itself and makes nobody busy; `ravi` is left out of both lists
    // because he already has the job.
    const choices = assignmentChoices(roster, assigned, [claim('ravi', 'o1')]);
    expect(ids(choices.offered)).toEqual(['anil', 'kiran']);
    expect(choices.busy).toEqual([]);
  });
});

// As text, "02 : 30 PM" would sort before "09 : 00 AM", so the expected order holds only if slots
// rank by time. The `tomorrow` entry must disappear, being a day later.
test('the day by professional: each person’s jobs in slot order, people by name, the unassigned last', () => {
  const orders = [
    entry('ravi-late', { professionalID: 'ravi', orderReservationTime: '02 : 30 PM' }),
    entry('ravi-early', { professionalID: 'ravi', orderReservationTime: '09 : 00 AM' }),
    entry('ravi-noon', { professionalID: 'ravi', orderReservationTime: '12 : 00 PM' }),
    entry('open', {}),
    entry('anil', { professionalID: 'anil' }),
    entry('tomorrow', {
      professionalID: 'anil',
      orderReservationDay: (storedOrder().orderReservationDay as number) + 86_400_000,
    }),
  ];
  const names: Record<string, string> = { ravi: 'Ravi Kumar', anil: 'Anil Shetty' };
  const days = jobsByProfessional(orders, '2026-12-21', slotMinutes, (id) => names[id]);
  expect(days.map(({ professionalID, jobs }) => [professionalID, jobs.map(({ id }) => id)])).toEqual([
    ['anil', ['anil']],
    ['ravi', ['ravi-early', 'ravi-noon', 'ravi-late']],
    [undefined, ['open']],
  ]);
});
