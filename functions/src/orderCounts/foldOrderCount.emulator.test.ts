import { FieldValue, Firestore } from 'firebase-admin/firestore';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { FOLDED_ORDER_COUNTS, ORDER_COUNT_SHARDS_COLLECTION, liveOrderCount } from '@fixora/domain';
import { foldOrderCounts } from './foldOrderCount';

// Services' count shards folded into their `orderCount`: once each, whatever the runs find, with
// the counts from before the shards kept, on a project of its own (no trigger or schedule there).

const PROJECT_ID = `fold-order-counts-${Date.now()}`;
const SERVICE = { title: 'AC service', category: 'ac-repair', duration: '45-60', image: 'x', cost: 599 };
let db: Firestore;

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});
afterEach(() => clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID));

const serviceOf = async (id: string) => (await db.doc(`services/${id}`).get()).data();
const shard = (serviceID: string, shardID: string) =>
  db.doc(`services/${serviceID}/${ORDER_COUNT_SHARDS_COLLECTION}/${shardID}`);

test('each shard’s figure is folded in once, a figure read late changes nothing, counts from before the shards stay', async () => {
  await db.doc('services/ac-service').set({ ...SERVICE, orderCount: 40 });
  await db.doc('services/fan').set({ ...SERVICE, title: 'Fan installation' });
  const runs = [];
  await shard('ac-service', '3').set({ orderCount: 1 });
  runs.push(await foldOrderCounts(db));
  await Promise.all([shard('ac-service', '3').set({ orderCount: 3 }), shard('fan', '7').set({ orderCount: 1 })]);
  runs.push(await foldOrderCounts(db));
  runs.push(await foldOrderCounts(db)); // again
  await shard('ac-service', '3').set({ orderCount: 2 }); // as a read from before the last raise would see it
  runs.push(await foldOrderCounts(db));
  expect(runs).toEqual([
    { 'ac-service': 'folded' },
    { 'ac-service': 'folded', fan: 'folded' },
    { 'ac-service': 'already folded', fan: 'already folded' },
    { 'ac-service': 'already folded', fan: 'already folded' },
  ]);
  expect(await serviceOf('ac-service')).toEqual({ ...SERVICE, orderCount: 43, [FOLDED_ORDER_COUNTS]: { '3': 3 } });
  expect(await serviceOf('fan')).toMatchObject({ orderCount: 1, [FOLDED_ORDER_COUNTS]: { '7': 1 } });
});

test('shards raised by many placements at once, while runs fold them, end folded exactly; a deleted service gets none', async () => {
  await db.doc('services/ac-service').set({ ...SERVICE, orderCount: 5 });
  await shard('gone', '1').set({ orderCount: 1 });
  const raises = Array.from({ length: 30 }, (_, index) =>
    shard('ac-service', String(index % 10)).set({ orderCount: FieldValue.increment(1) }, { merge: true }),
  );
  const folds = [foldOrderCounts(db), foldOrderCounts(db)];
  await Promise.all([...raises, ...folds]);
  const shards = (await db.collection(`services/ac-service/${ORDER_COUNT_SHARDS_COLLECTION}`).get()).docs;
  expect(
    liveOrderCount(
      await serviceOf('ac-service'),
      shards.map((s) => ({ id: s.id, data: s.data() })),
    ),
  ).toBe(35);

  expect(await foldOrderCounts(db)).toMatchObject({ gone: 'no service' });
  expect((await serviceOf('ac-service'))?.orderCount).toBe(35);
  expect(await serviceOf('gone')).toBeUndefined();
});
