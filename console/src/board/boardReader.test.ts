import { createMemoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { storedOrder } from '@fixora/domain/testing';
import { PAGE_SIZE } from '../orders/orderQueries';
import { boardOrdersOf, boardScope, drawnOf, groupByStatus } from './boardModel';
import { BoardReads, FOLLOW_BATCH, FOLLOW_PATIENCE_MS, RECOUNT_MS } from './boardReader';
import type { FirestoreSeam } from '../platform/seams';

// The board's reads against the in-memory store: pages, counts, and what it hears live.

const TODAY = '2026-12-21';
/** 21 December 2026, midnight in Bengaluru, and the board opened that morning. */
const DEC_21_INDIA = Date.UTC(2026, 11, 20, 18, 30);
const OPENED_AT = DEC_21_INDIA + 9 * 3_600_000;

function order(index: number, changes: Record<string, unknown> = {}) {
  return storedOrder({ orderReservationDay: DEC_21_INDIA, orderDayTime: OPENED_AT - (index + 1) * 60_000, ...changes });
}

function boardOn(memory: ReturnType<typeof createMemoryFirestore>, store = memory.seam, bookings?: typeof memory.seam) {
  const reads = new BoardReads({
    store,
    bookings,
    scope: boardScope(TODAY, 'all'),
    today: TODAY,
    days: [TODAY],
    openedAt: OPENED_AT,
    onChange: () => undefined,
  });
  const shown = () => {
    const state = reads.read();
    if (state.status !== 'loaded') throw new Error(`The board is ${state.status}`);
    return state.data;
  };
  const statusOf = (id: string) => shown().documents.find((document) => document.id === id)?.data?.orderStatus;
  return { reads, shown, statusOf };
}

beforeEach(() => {
  jest.useFakeTimers({ now: OPENED_AT });
});
afterEach(() => jest.useRealTimers());

test('a column reads a page at a time while the store counts all of it', async () => {
  const memory = createMemoryFirestore();
  for (let index = 0; index < 120; index++) memory.put(['orders', `o${String(index).padStart(3, '0')}`], order(index));
  memory.put(['orders', 'assigned'], order(500, { orderStatus: 1, seenByAdmin: true }));
  const { reads, shown } = boardOn(memory);
  await reads.start();
  expect(shown().documents).toHaveLength(PAGE_SIZE + 1);
  expect([...shown().counts]).toEqual([
    [0, 120],
    [1, 1],
    [2, 0],
    [3, 0],
  ]);
  expect(shown().unseen).toBe(120);

  await reads.more(0);
  await reads.more(0);
  const placed = shown().documents.filter((document) => document.data?.orderStatus === 0);
  expect(placed.map(({ id }) => id)).toEqual(Array.from({ length: 120 }, (_, i) => `o${String(i).padStart(3, '0')}`));
  reads.stop();
});

test('a booking is heard through its slot-day document; a shown order’s move is heard by its own listener', async () => {
  const memory = createMemoryFirestore();
  memory.put(['orders', 'older'], order(1));
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 1 } });
  const { reads, shown, statusOf } = boardOn(memory);
  await reads.start();
  reads.hearSlots(['10-00-am']);
  await jest.advanceTimersByTimeAsync(0);
  const readsAtStart = memory.readLog.filter((path) => path === 'orders').length;

  memory.put(['orders', 'new'], order(0, { orderDayTime: OPENED_AT + 1_000 }));
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 2 }, lastCountedOrderID: 'new' });
  await jest.advanceTimersByTimeAsync(0);
  expect(statusOf('new')).toBe(0);
  // Heard by its own document's listener: no query of the orders.
  expect(memory.readLog.filter((path) => path === 'orders')).toHaveLength(readsAtStart);

  // Two bookings between two answers: the day's fresh orders are read for both.
  memory.put(['orders', 'second'], order(0, { orderDayTime: OPENED_AT + 2_000 }));
  memory.put(['orders', 'third'], order(0, { orderDayTime: OPENED_AT + 3_000 }));
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 4 }, lastCountedOrderID: 'third' });
  await jest.advanceTimersByTimeAsync(0);
  expect([statusOf('second'), statusOf('third')]).toEqual([0, 0]);

  memory.put(['orders', 'older'], order(1, { orderStatus: 1, seenByAdmin: true }));
  await jest.advanceTimersByTimeAsync(0);
  expect(statusOf('older')).toBe(1);
  // Shown at once, before the store counts again.
  expect([...shown().counts].slice(0, 2)).toEqual([
    [0, 3],
    [1, 1],
  ]);
  expect(shown().unseen).toBe(3);
  await jest.advanceTimersByTimeAsync(1_100);
  expect([...shown().counts].slice(0, 2)).toEqual([
    [0, 3],
    [1, 1],
  ]);
  expect(shown().unseen).toBe(3);
  reads.stop();
});

test('every order that lands while the board is open is drawn, however many between two answers; older ones a page at a time', async () => {
  const memory = createMemoryFirestore();
  // 80 older orders placed in the half hour before the board opened: more than a page within the
  // margin the day's first fresh read takes.
  const older = Array.from({ length: 80 }, (_, index) => `older-${String(index).padStart(2, '0')}`);
  older.forEach((id, index) =>
    memory.put(['orders', id], order(0, { orderDayTime: OPENED_AT - (index + 1) * 20_000 })),
  );
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 80 } });
  const { reads, shown } = boardOn(memory);
  await reads.start();
  // Placed after the pages were read, before the slot-day document first answered.
  memory.put(['orders', 'early'], order(0, { orderDayTime: OPENED_AT + 500 }));
  reads.hearSlots(['10-00-am']);
  await jest.advanceTimersByTimeAsync(0);
  expect([...shown().arrived]).toEqual(['early']);

  // A burst: 70 bookings between two answers, then one on its own.
  const burst = Array.from({ length: 70 }, (_, index) => `new-${String(index).padStart(2, '0')}`);
  burst.forEach((id, index) => memory.put(['orders', id], order(0, { orderDayTime: OPENED_AT + 1_000 + index })));
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 151 }, lastCountedOrderID: burst[69] });
  await jest.advanceTimersByTimeAsync(0);
  memory.put(['orders', 'single'], order(0, { orderDayTime: OPENED_AT + 5_000 }));
  memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 152 }, lastCountedOrderID: 'single' });
  await jest.advanceTimersByTimeAsync(0);

  const state = shown();
  const [placed] = groupByStatus(boardOrdersOf(state.documents, boardScope(TODAY, 'all')), state.counts, state.arrived);
  expect(placed.count).toBe(152);
  const drawn = drawnOf(placed, PAGE_SIZE).map(({ id }) => id);
  expect(drawn).toEqual(['single', ...[...burst].reverse(), 'early', ...older.slice(0, PAGE_SIZE)]);
  reads.stop();
});

test('an order stored without a booking the board hears shows once the counts, asked again, miss it', async () => {
  const memory = createMemoryFirestore();
  const { reads, statusOf } = boardOn(memory);
  await reads.start();
  memory.put(['orders', 'by-the-operator'], order(0));
  await jest.advanceTimersByTimeAsync(RECOUNT_MS + 100);
  expect(statusOf('by-the-operator')).toBe(0);
  reads.stop();
});

test('staff’s own change, heard before the store has stored it, is not undone by a count taken meanwhile', async () => {
  const memory = createMemoryFirestore();
  memory.put(['orders', 'opened'], order(0));
  // The device's own listeners: what the SDK shows of this device's write before the store has it.
  const ownListeners = new Map<string, Parameters<typeof memory.seam.watchDocument>[1]>();
  const store: typeof memory.seam = {
    ...memory.seam,
    watchDocument: (path, onResult, onError) => {
      ownListeners.set(path.join('/'), onResult);
      return memory.seam.watchDocument(path, onResult, onError);
    },
  };
  const { reads, shown } = boardOn(memory, store);
  await reads.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(shown().unseen).toBe(1);

  const seen = { id: 'opened', path: ['orders', 'opened'], data: order(0, { seenByAdmin: true }) };
  ownListeners.get('orders/opened')?.(seen, true, true);
  expect(shown().unseen).toBe(0);
  // The recount it asks for answers while the write is still on the way: the store counts it unseen.
  await jest.advanceTimersByTimeAsync(1_100);
  expect(shown().unseen).toBe(0);

  // Stored at last (a change of the listener's metadata only): counted again, and it stays seen.
  const countsBefore = memory.readLog.length;
  memory.put(['orders', 'opened'], seen.data);
  await jest.advanceTimersByTimeAsync(1_100);
  expect(memory.readLog.length).toBeGreaterThan(countsBefore);
  expect(shown().unseen).toBe(0);
  reads.stop();
});

/**
 * The console's connection while hundreds of its order listeners become current: none of their
 * answers arrive until `release`, as the SDK holds a connection's snapshots back until all are.
 */
function holdingOrderListeners(memory: ReturnType<typeof createMemoryFirestore>) {
  const held: (() => void)[] = [];
  let holding = true;
  const store: typeof memory.seam = {
    ...memory.seam,
    watchDocument: (path, onResult, onError) =>
      memory.seam.watchDocument(
        path,
        (...answer) => (holding ? held.push(() => onResult(...answer)) : onResult(...answer)),
        onError,
      ),
  };
  const release = () => {
    holding = false;
    held.splice(0).forEach((answer) => answer());
  };
  return { store, release };
}

describe.each([
  { connections: 'the booking listeners on a connection of their own', own: true, heard: true },
  { connections: 'every listener on the one busy connection', own: false, heard: false },
])('with $connections', ({ own, heard }) => {
  test(`a new booking is ${heard ? '' : 'not '}drawn while the order listeners are held back`, async () => {
    const memory = createMemoryFirestore();
    for (let index = 0; index < 30; index++) memory.put(['orders', `older-${index}`], order(index));
    memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 30 } });
    const busy = holdingOrderListeners(memory);
    const { reads, shown } = boardOn(memory, busy.store, own ? memory.seam : undefined);
    const shownIDs = () => shown().documents.map(({ id }) => id);
    await reads.start();
    reads.hearSlots(['10-00-am']);
    await jest.advanceTimersByTimeAsync(0);

    memory.put(['orders', 'new'], order(0, { orderDayTime: OPENED_AT + 1_000 }));
    memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: 31 }, lastCountedOrderID: 'new' });
    await jest.advanceTimersByTimeAsync(0);
    expect(shownIDs().includes('new')).toBe(heard);

    // The busy connection current at last: a colleague's move of the new order shows either way.
    busy.release();
    memory.put(['orders', 'new'], order(0, { orderDayTime: OPENED_AT + 1_000, orderStatus: 1, seenByAdmin: true }));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown().documents.find(({ id }) => id === 'new')?.data?.orderStatus).toBe(1);
    reads.stop();
  });
});

/** The memory store with its document listeners' answers held back until `answer()`, as a busy store would. */
function heldAnswers(seam: FirestoreSeam) {
  const started: string[] = [];
  const held: (() => void)[] = [];
  const store: FirestoreSeam = {
    ...seam,
    watchDocument: (path, onResult, onError) => {
      started.push(path.join('/'));
      return seam.watchDocument(path, (...answer) => held.push(() => onResult(...answer)), onError);
    },
  };
  const answer = async () => {
    await jest.advanceTimersByTimeAsync(0);
    for (const deliver of held.splice(0)) deliver();
    await jest.advanceTimersByTimeAsync(0);
  };
  const orderListeners = () => started.filter((path) => path.startsWith('orders/'));
  return { store, answer, orderListeners };
}

describe('the shown orders’ listeners start a batch at a time', () => {
  const SHOWN = 2 * FOLLOW_BATCH + 5;
  const idOf = (index: number) => `o${String(index).padStart(2, '0')}`;

  async function openBoard() {
    const memory = createMemoryFirestore();
    for (let index = 0; index < SHOWN; index++) memory.put(['orders', idOf(index)], order(index));
    memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: SHOWN } });
    const held = heldAnswers(memory.seam);
    // New bookings on a connection of their own, answered at once.
    const board = boardOn(memory, held.store, memory.seam);
    await board.reads.start();
    board.reads.hearSlots(['10-00-am']);
    await jest.advanceTimersByTimeAsync(0);
    return { memory, ...held, ...board };
  }

  test('each batch once the one before answered; a new booking at once; the last batch’s order still moves', async () => {
    const { memory, answer, orderListeners, reads, statusOf } = await openBoard();
    expect(orderListeners()).toHaveLength(FOLLOW_BATCH);
    // A colleague moves the last shown order before its listener has started.
    const last = idOf(SHOWN - 1);
    memory.put(['orders', last], order(SHOWN - 1, { orderStatus: 1, seenByAdmin: true }));

    // A booking while the batch is unanswered: drawn at once, on its own connection.
    memory.put(['orders', 'new'], order(0, { orderDayTime: OPENED_AT + 1_000 }));
    memory.put(['times', '10-00-am', 'days', TODAY], { bookedServices: { x: SHOWN + 1 }, lastCountedOrderID: 'new' });
    await jest.advanceTimersByTimeAsync(0);
    expect(statusOf('new')).toBe(0);
    expect(orderListeners()).toHaveLength(FOLLOW_BATCH);

    await answer();
    expect(orderListeners()).toHaveLength(2 * FOLLOW_BATCH);
    await answer();
    await answer();
    expect(new Set(orderListeners()).size).toBe(SHOWN);

    // Its listener's first answer brings the move; one followed earlier hears later ones.
    expect(statusOf(last)).toBe(1);
    memory.put(['orders', idOf(0)], order(0, { orderStatus: 2, seenByAdmin: true }));
    await answer();
    expect(statusOf(idOf(0))).toBe(2);
    reads.stop();
  });

  test('a batch whose listeners never answer holds the next one back only for a while', async () => {
    const { orderListeners, reads } = await openBoard();
    expect(orderListeners()).toHaveLength(FOLLOW_BATCH);
    await jest.advanceTimersByTimeAsync(FOLLOW_PATIENCE_MS - 100);
    expect(orderListeners()).toHaveLength(FOLLOW_BATCH);
    await jest.advanceTimersByTimeAsync(100);
    expect(orderListeners()).toHaveLength(2 * FOLLOW_BATCH);
    reads.stop();
  });

  test('the order staff open is followed at once, ahead of its batch, and only once', async () => {
    const { orderListeners, reads } = await openBoard();
    const opened = `orders/${idOf(SHOWN - 1)}`;
    expect(orderListeners()).not.toContain(opened);
    reads.followNow(idOf(SHOWN - 1));
    // One not on the board is left alone: the board does not count what it does not show.
    reads.followNow('elsewhere');
    expect(orderListeners()).toContain(opened);
    expect(orderListeners()).not.toContain('orders/elsewhere');
    await jest.advanceTimersByTimeAsync(2 * FOLLOW_PATIENCE_MS);
    expect(orderListeners().filter((path) => path === opened)).toHaveLength(1);
    reads.stop();
  });
});

test('a failed first read is the board’s failure', async () => {
  const memory = createMemoryFirestore();
  memory.failReads(['orders']);
  const { reads } = boardOn(memory);
  await reads.start();
  expect(reads.read()).toMatchObject({ status: 'failed', error: new Error('Reading orders failed') });
});
