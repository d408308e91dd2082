import { FieldValue, Firestore } from 'firebase-admin/firestore';

import { adminFirestore } from '../../../local/emulators';
import type { StackSettings } from '../../../local/settings';
import {
  FOLDED_ORDER_COUNTS,
  ORDER_COUNT_SHARDS_COLLECTION,
  liveOrderCount,
} from '../../../src/models/order/placementWrites';
import { foldOrderCount } from './foldOrderCount';

// A service's count shards folded into its `orderCount`: directly, under late, repeated and
// out-of-order deliveries, and through the trigger in the Functions emulator.

const stack = JSON.parse(process.env.FIXORA_TEST_STACK ?? 'null') as StackSettings | null;
if (stack === null) throw new Error('FIXORA_TEST_STACK is not set: run these tests through npm test');

const RUN = Date.now();
const SERVICE = { title: 'AC service', category: 'ac-repair', duration: '45-60', image: 'x', cost: 599 };
let db: Firestore;

beforeAll(() => {
  db = adminFirestore(stack.projectId);
});

const serviceOf = async (id: string) => (await db.doc(`services/${id}`).get()).data();

test('each shard’s figure is folded in once, whatever order its deliveries come in; counts from before the shards stay', async () => {
  // Folded directly, beside the trigger: both only ever bring the count on to the shards' figures.
  const id = `fold-direct-${RUN}`;
  await db.doc(`services/${id}`).set({ ...SERVICE, orderCount: 40 });
  const deliveries: [string, number][] = [
    ['3', 1],
    ['3', 3],
    ['3', 2], // late
    ['3', 3], // again
    ['7', 1],
  ];
  const outcomes = [];
  for (const [shard, count] of deliveries) outcomes.push(await foldOrderCount(db, id, shard, count));
  expect(outcomes).toEqual(['folded', 'folded', 'already folded', 'already folded', 'folded']);
  expect(await serviceOf(id)).toMatchObject({ ...SERVICE, orderCount: 44, [FOLDED_ORDER_COUNTS]: { '3': 3, '7': 1 } });
  expect(await foldOrderCount(db, `fold-missing-${RUN}`, '1', 1)).toBe('no service');
  expect(await serviceOf(`fold-missing-${RUN}`)).toBeUndefined();
});

test('shards raised by many placements at once are folded by the trigger into the count Home orders by', async () => {
  const id = `fold-trigger-${RUN}`;
  await db.doc(`services/${id}`).set({ ...SERVICE, orderCount: 5 });
  const raises = Array.from({ length: 30 }, (_, index) =>
    db
      .doc(`services/${id}/${ORDER_COUNT_SHARDS_COLLECTION}/${index % 10}`)
      .set(
        { orderCount: FieldValue.increment(1), lastCountedOrderID: `order-${index}`, lastCountedSlotID: 'x' },
        { merge: true },
      ),
  );
  await Promise.all(raises);
  const shards = (await db.collection(`services/${id}/${ORDER_COUNT_SHARDS_COLLECTION}`).get()).docs;
  const live = liveOrderCount(
    await serviceOf(id),
    shards.map((shard) => ({ id: shard.id, data: shard.data() })),
  );
  expect(live).toBe(35);

  const deadline = Date.now() + 20_000;
  let folded: unknown;
  do {
    folded = (await serviceOf(id))?.orderCount;
    if (folded === 35) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  } while (Date.now() < deadline);
  expect(folded).toBe(35);
}, 30_000);
