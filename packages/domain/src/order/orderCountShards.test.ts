/*
 * Checks how a service's stored count and its shards add up to one live figure, and how placement
 * moments spread over the shards.
 */
import { liveOrderCount, orderCountShardOf } from './placementWrites';

// A service's count read from its shards, whatever the server has folded in so far.

const shards = (figures: Record<string, unknown>) =>
  Object.entries(figures).map(([id, orderCount]) => ({ id, data: { orderCount } as never }));

// In the partly folded case shard 3 adds 3 − 2 = 1 and shard 7, never folded, adds its whole 1, so
// 42 becomes 44. A shard reading below its folded figure adds nothing rather than subtracting.
test.each([
  ['nothing folded yet: the service’s own count and every shard', { orderCount: 40 }, { '3': 2, '7': 1 }, 43],
  ['partly folded', { orderCount: 42, foldedOrderCounts: { '3': 2 } }, { '3': 3, '7': 1 }, 44],
  ['all folded', { orderCount: 44, foldedOrderCounts: { '3': 3, '7': 1 } }, { '3': 3, '7': 1 }, 44],
  ['a shard read from before its last fold', { orderCount: 44, foldedOrderCounts: { '3': 3 } }, { '3': 2 }, 44],
  ['a service never counted, a broken shard', {}, { '0': 1, '1': 'two' }, 1],
])('%s', (_, service, figures, expected) => {
  expect(liveOrderCount(service, shards(figures))).toBe(expected);
});

test('consecutive placement moments count into every shard in turn', () => {
  // The base divides evenly by ten, so these moments give shards 0 to 9 once each.
  const moments = Array.from({ length: 10 }, (_, index) => 1_767_225_600_000 + index);
  expect(new Set(moments.map(orderCountShardOf)).size).toBe(10);
});
