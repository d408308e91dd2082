import { adminFirestore } from '../../emulators';
import { emptySlotLists } from './empty-slot-lists';
import { slotsOnDay } from './slots';

// The operator's view of the slots and their bookings per day, and the clean-up of the old lists.
const projectId = `demo-fixora-slots-${process.env.JEST_WORKER_ID ?? '1'}`;
const db = adminFirestore(projectId);
afterAll(() => db.terminate());

beforeAll(() =>
  Promise.all(
    Object.entries({
      'services/ac-service': { title: 'AC service' },
      'services/fan-installation': { title: 'Fan installation' },
      'times/09-00-am': { title: '09 : 00 AM', index: 2, reserved: false, reservedFor: [] },
      'times/08-00-am': { title: '08 : 00 AM', index: 1, reserved: false, reservedFor: ['ac-service', 'ac-service'] },
      'times/08-00-am/days/2026-12-21': {
        bookedServices: { 'ac-service': 2, 'fan-installation': 1 },
        lastCountedOrderID: 'o3',
      },
      'times/09-00-am/days/2026-12-22': { bookedServices: { 'ac-service': 1 }, lastCountedOrderID: 'o4' },
    }).map(([path, data]) => db.doc(path).set(data)),
  ),
);

test("lists each slot in order with that day's bookings by service title, and the old list's length", async () => {
  expect(await slotsOnDay(db, '2026-12-21')).toEqual([
    '08 : 00 AM  08-00-am  AC service ×2, Fan installation ×1  (old undated list: 2, no longer counted)',
    '09 : 00 AM  09-00-am  free',
  ]);
});

test('empties the old lists only, keeping the field and every booking of a day', async () => {
  expect(await emptySlotLists(db)).toEqual(['08-00-am: 2']);
  expect((await db.doc('times/08-00-am').get()).data()).toEqual({
    title: '08 : 00 AM',
    index: 1,
    reserved: false,
    reservedFor: [],
  });
  expect((await db.doc('times/08-00-am/days/2026-12-21').get()).get('bookedServices')).toEqual({
    'ac-service': 2,
    'fan-installation': 1,
  });
  expect(await emptySlotLists(db)).toEqual([]);
});
