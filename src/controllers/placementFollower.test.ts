/*
 * Drives createPlacementFollower with fake parts and fake timers, so that each test decides when a
 * try settles, what the watch sees and how much time passes. fakeParts records the tries, the
 * running watches and the saved lists; setUp adds the announced outcomes. A typical test starts a
 * placement, lets the wait run out, feeds in sightings or an answer, then checks what was
 * announced and saved. The last group starts with remembered placements instead, as after a
 * reload.
 */
import { CustomTimeOfDay, Order } from '@fixora/domain';
import {
  FollowedOutcome,
  OrderSighting,
  PendingPlacement,
  PlacementFollowerParts,
  createPlacementFollower,
} from './placementFollower';

// Following a placement whose answer did not come while its screen waited: it is told once whether
// it landed, never earlier than the store can know, and a reload keeps following it.

const TIMEOUT_MS = 20_000;
const REWATCH_MS = 5_000;

/**
 * Stands for any error that the fake `isRefusal` takes as a final no; other errors leave the
 * outcome open.
 */
class Refused extends Error {}

/** One placement try that the test settles when it likes. */
type Try = { orderID: string; land: () => void; fail: (error: unknown) => void };

/**
 * The collections returned here are the ones the parts write to, so a test sees each change as it
 * happens. `watchers` and `failWatch` are keyed by order id and hold the latest watch only.
 */
function fakeParts(remembered: PendingPlacement[] = []) {
  const tries: Try[] = [];
  const watchers = new Map<string, (sighting: OrderSighting) => void>();
  const failWatch = new Map<string, () => void>();
  const saved: PendingPlacement[][] = [];
  const parts: PlacementFollowerParts = {
    // The promise stays pending until the test calls `land` or `fail`. Its executor runs at once,
    // so the try is in the list as soon as the follower calls `place`.
    place: (_order, orderID) =>
      new Promise((resolve, reject) => tries.push({ orderID, land: () => resolve('placed'), fail: reject })),
    // For a paid order no error counts as a refusal here, so such a placement can end only by
    // landing.
    isRefusal: (error, paid) => !paid && error instanceof Refused,
    watchOrder: (orderID, onSighting, onError) => {
      watchers.set(orderID, onSighting);
      failWatch.set(orderID, onError);
      // Stopping a watch removes it from the map, which lets tests read `watchers.has` as "still
      // being followed".
      return () => watchers.delete(orderID);
    },
    remembered: {
      load: async () => remembered,
      // Keeps each list passed to `save`; `saved.at(-1)` is therefore what a reload would find.
      save: async (placements) => void saved.push(placements),
    },
    timeoutMs: TIMEOUT_MS,
    rewatchMs: REWATCH_MS,
  };
  return { parts, tries, watchers, failWatch, saved };
}

function booking(overrides: Partial<Order> = {}): Order {
  return Object.assign(new Order(), {
    serviceID: 'ac-service',
    userID: 'asha@example.com',
    orderReservationDay: 1766255400000,
    customTimeOfDay: CustomTimeOfDay.fromMap({ title: '10 : 00 AM', reserved: false }, '10-00-am'),
    ...overrides,
  });
}

/**
 * The record the follower should keep for booking() under the given id: the slot is the id of its
 * `customTimeOfDay`, the day its `orderReservationDay`. An unpaid one has no `paid` value.
 */
const pending = (orderID: string): PendingPlacement => ({
  orderID,
  userID: 'asha@example.com',
  serviceID: 'ac-service',
  slotID: '10-00-am',
  day: 1766255400000,
});

/** Lets every settled promise run its handlers. */
const settle = () => jest.advanceTimersByTimeAsync(0);

function setUp(remembered?: PendingPlacement[]) {
  const fake = fakeParts(remembered);
  const follower = createPlacementFollower(fake.parts);
  const outcomes: [FollowedOutcome, string][] = [];
  // Subscribed before any placement starts, so an announcement made too early is caught as well.
  follower.onOutcome((outcome, placement) => outcomes.push([outcome, placement.orderID]));
  return { ...fake, follower, outcomes };
}

/** Starts placing `order-1` and lets the screen's wait run out. */
async function unconfirmedPlacement(context: ReturnType<typeof setUp>) {
  // The promise is not awaited yet: under fake timers the wait ends only when the next line moves
  // the clock, so awaiting here would hang.
  const result = context.follower.place(booking(), 'order-1');
  await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
  await expect(result).resolves.toBe('unconfirmed');
}

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that no later code is left waiting on timers that never fire.
afterEach(() => jest.useRealTimers());

describe('while the screen waits', () => {
  test.each<[string, (attempt: Try) => void, string | typeof Refused]>([
    ['an answer in time is "placed"', (attempt) => attempt.land(), 'placed'],
    ['a refusal fails as it came', (attempt) => attempt.fail(new Refused('no')), Refused],
    [
      'a lost connection is "unconfirmed": the order may have landed',
      (attempt) => attempt.fail(Object.assign(new Error('gone'), { code: 'unavailable' })),
      'unconfirmed',
    ],
  ])('%s', async (_, answer, expected) => {
    const context = setUp();
    const result = context.follower.place(booking(), 'order-1');
    // Nothing has been answered yet; this only lets the follower finish what it does on starting.
    await settle();
    answer(context.tries[0]);
    if (expected === Refused) await expect(result).rejects.toBeInstanceOf(Refused);
    else await expect(result).resolves.toBe(expected);
    // The screen got its result from `place` itself, so a second announcement would tell the
    // customer twice.
    expect(context.outcomes).toEqual([]);
    // Only an open outcome is worth watching. A landing or a refusal must leave no watch behind.
    expect(context.watchers.has('order-1')).toBe(expected === 'unconfirmed');
  });
});

describe('after the screen stopped waiting', () => {
  test('a screen left before its answer came hands its placement over, and the landing is announced', async () => {
    const context = setUp();
    const result = context.follower.place(booking(), 'order-1');
    await settle();
    // From here on nobody is looking at the promise. It still resolves as usual, but the landing
    // is announced as well.
    context.follower.handOver('order-1');
    context.tries[0].land();
    await expect(result).resolves.toBe('placed');
    expect(context.outcomes).toEqual([['landed', 'order-1']]);
    // A screen that saw its own answer hands over nothing.
    context.follower.handOver('order-1');
    expect(context.watchers.size).toBe(0);
  });

  test('a try that lands later is announced once, even when the watch sees the order too', async () => {
    const context = setUp();
    await unconfirmedPlacement(context);
    expect(context.saved.at(-1)).toEqual([pending('order-1')]);

    // An "unknown" sighting carries no information, so it must neither end the watch nor count as
    // missing.
    context.watchers.get('order-1')!('unknown');
    context.tries[0].land();
    await settle();
    // The optional call is deliberate: the landing should already have stopped the watch. Were it
    // still there, this sighting could bring a second announcement.
    context.watchers.get('order-1')?.('present');

    expect(context.outcomes).toEqual([['landed', 'order-1']]);
    expect(context.watchers.has('order-1')).toBe(false);
    expect(context.saved.at(-1)).toEqual([]);
  });

  test('the store saying "missing" while the try is still under way is not an answer; its refusal is', async () => {
    const context = setUp();
    await unconfirmedPlacement(context);
    // The running try may still write the order after this sighting, so "absent" describes only
    // the moment.
    context.watchers.get('order-1')!('absent');
    await settle();
    expect(context.outcomes).toEqual([]);

    context.tries[0].fail(new Refused('the slot is gone'));
    await settle();
    expect(context.outcomes).toEqual([['not placed', 'order-1']]);
  });

  test('a try that gave up without an answer is "not placed" only once the store says the order is missing', async () => {
    const context = setUp();
    await unconfirmedPlacement(context);
    // This error is no refusal: the write may have reached the store without its answer coming
    // back. The try is over, though, so from now on a missing order is decisive.
    context.tries[0].fail(Object.assign(new Error('deadline'), { code: 'deadline-exceeded' }));
    await settle();
    context.watchers.get('order-1')!('unknown');
    expect(context.outcomes).toEqual([]);
    context.watchers.get('order-1')!('absent');
    // There is no settle() after the sighting, so the follower must announce within the call
    // itself.
    expect(context.outcomes).toEqual([['not placed', 'order-1']]);
  });

  test('a paid order is followed until it lands: a refused confirmation and a missing order are no answer', async () => {
    const context = setUp();
    const payment = { paymentId: 'pay_1', orderId: 'order_gw1', signature: 'sig' };
    const result = context.follower.place(booking(), 'order-1', payment);
    context.tries[0].fail(new Refused('the confirmation was refused'));
    // The error ends the wait at once and no timer is moved. As the customer has paid, it is
    // reported as unconfirmed rather than thrown.
    await expect(result).resolves.toBe('unconfirmed');
    expect(context.saved.at(-1)).toEqual([{ ...pending('order-1'), paid: true }]);
    // The try is over and the order missing, which would mean "not placed" for an unpaid order.
    // Here the server can still place it from the payment, so following goes on.
    context.watchers.get('order-1')!('absent');
    expect(context.outcomes).toEqual([]);

    context.watchers.get('order-1')!('present');
    expect(context.outcomes).toEqual([['landed', 'order-1']]);
  });

  test('a paid order the server placed while the confirmation is still out ends the wait as placed', async () => {
    const context = setUp();
    const payment = { paymentId: 'pay_1', orderId: 'order_gw1', signature: 'sig' };
    const result = context.follower.place(booking(), 'order-1', payment);
    await settle();
    // No time has passed, yet a watch exists: a paid order is watched while its confirmation is
    // still out. The try itself is never settled in this test, so only the "present" sighting can
    // end the wait.
    context.watchers.get('order-1')!('absent');
    context.watchers.get('order-1')!('present');
    await expect(result).resolves.toBe('placed');
    expect(context.watchers.has('order-1')).toBe(false);
    expect(context.outcomes).toEqual([]);
  });

  test('pressing again joins the try under way instead of starting a second one', async () => {
    const context = setUp();
    await unconfirmedPlacement(context);
    const again = context.follower.place(booking(), 'order-1');
    await settle();
    // The second press gets a wait of its own but shares the first try, whose landing answers it.
    expect(context.tries).toHaveLength(1);
    context.tries[0].land();
    await expect(again).resolves.toBe('placed');
  });

  test('a watch that fails (signed out, offline) is started again after a pause', async () => {
    const context = setUp();
    await unconfirmedPlacement(context);
    context.failWatch.get('order-1')!();
    // The fake keeps a failed watch in its map. Removing it by hand ensures that the handler
    // fetched after the pause belongs to a new watch, without which the test would prove nothing.
    context.watchers.delete('order-1');
    await jest.advanceTimersByTimeAsync(REWATCH_MS);
    context.watchers.get('order-1')!('present');
    expect(context.outcomes).toEqual([['landed', 'order-1']]);
  });
});

describe('an earlier booking still unconfirmed', () => {
  // Each row after the first changes one of the four fields compared: slot, day, service and
  // customer. One difference is enough for the earlier booking not to match.
  test.each<[string, Partial<Order>, boolean]>([
    ['the same service, slot and day', {}, true],
    ['another slot', { customTimeOfDay: CustomTimeOfDay.fromMap({ title: '11' }, '11-00-am') }, false],
    ['another day', { orderReservationDay: 1766341800000 }, false],
    ['another service', { serviceID: 'fan-installation' }, false],
    ['another customer', { userID: 'ravi@example.com' }, false],
  ])('is or is not found for a new booking of %s', async (_, change, found) => {
    const context = setUp();
    await unconfirmedPlacement(context);
    expect(context.follower.unconfirmedLike(booking(change), 'order-2') !== undefined).toBe(found);
    // The booking's own screen is never asked about itself.
    expect(context.follower.unconfirmedLike(booking(change), 'order-1')).toBeUndefined();
  });
});

describe('after a reload', () => {
  // Placements are remembered per device, not per customer, so the list can hold several
  // customers' orders. Ravi's gets no watch here, but must survive when the list is saved without
  // Asha's.
  test("the signed-in customer's remembered placements are watched again, others' are kept", async () => {
    const ravis = { ...pending('order-9'), userID: 'ravi@example.com' };
    const context = setUp([pending('order-1'), ravis]);
    await context.follower.resume('asha@example.com');
    expect([...context.watchers.keys()]).toEqual(['order-1']);
    expect(context.follower.unconfirmedLike(booking(), 'order-2')).toEqual(pending('order-1'));

    context.watchers.get('order-1')!('present');
    await settle();
    expect(context.outcomes).toEqual([['landed', 'order-1']]);
    expect(context.saved.at(-1)).toEqual([ravis]);
  });

  test('a remembered placement the store says is missing can no longer land: "not placed"', async () => {
    const context = setUp([pending('order-1')]);
    await context.follower.resume('asha@example.com');
    // No try is running after a reload, so for this unpaid order a single "absent" decides. In the
    // same run as the try it would not.
    context.watchers.get('order-1')!('absent');
    expect(context.outcomes).toEqual([['not placed', 'order-1']]);
  });

  test('a placement followed before the remembered ones were read does not overwrite them', async () => {
    const context = setUp([pending('order-0')]);
    // resume() is never called here, so the follower has to read the remembered list on its own
    // account before it saves.
    await unconfirmedPlacement(context);
    await settle();
    // The length rules out duplicates and leftovers; the next check leaves the order of the two
    // open.
    expect(context.saved.at(-1)).toHaveLength(2);
    expect(context.saved.at(-1)).toEqual(expect.arrayContaining([pending('order-0'), pending('order-1')]));
  });
});
