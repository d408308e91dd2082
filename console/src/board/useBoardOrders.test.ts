import { renderHook, waitFor } from '@testing-library/react';

import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { storedOrder } from '@fixora/domain/testing';
import { boardScope } from './boardModel';
import { useBoardOrders } from './useBoardOrders';

jest.mock('@fixora/client/firestore', () => jest.requireActual('@fixora/client/testing/mockedSeams').mockedFirestore);
jest.mock('../platform/oneShotReads');
jest.mock('../platform/bookingsStore');

// The board's orders as its page draws them: which column each is in, newest placement first,
// whether it came with a column's page, a booking heard one by one, or a read of the day's fresh ones.

const TODAY = '2026-12-21';
/** 21 December 2026, midnight in Bengaluru, and the board opened that morning. */
const DEC_21_INDIA = Date.UTC(2026, 11, 20, 18, 30);
const OPENED_AT = DEC_21_INDIA + 9 * 3_600_000;
const SLOT = ['times', '10-00-am', 'days', TODAY];

function putOrder(id: string, placedAt: number, changes: Record<string, unknown> = {}) {
  memoryFirestore.put(
    ['orders', id],
    storedOrder({ orderReservationDay: DEC_21_INDIA, orderDayTime: placedAt, ...changes }),
  );
}

function renderBoard() {
  const { result, unmount } = renderHook(() => useBoardOrders(boardScope(TODAY, 'all'), TODAY, [TODAY], ['10-00-am']));
  const column = (status: number) => {
    const board = result.current;
    if (board.status !== 'loaded') throw new Error(`The board is ${board.status}`);
    return board.data.columns.find((shown) => shown.status === status)!.orders.map(({ id }) => id);
  };
  return { result, unmount, column };
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(OPENED_AT);
  memoryFirestore.clear();
});
afterEach(() => jest.restoreAllMocks());

test('orders from the pages, a booking heard and the day’s fresh ones share a column, newest placement first', async () => {
  putOrder('older', OPENED_AT - 120_000);
  putOrder('earlier', OPENED_AT - 60_000);
  memoryFirestore.put(SLOT, { bookedServices: { x: 2 } });
  const { column, unmount } = renderBoard();
  await waitFor(() => expect(column(0)).toEqual(['earlier', 'older']));

  // One booking more: the slot-day document names it.
  putOrder('heard', OPENED_AT + 1_000);
  memoryFirestore.put(SLOT, { bookedServices: { x: 3 }, lastCountedOrderID: 'heard' });
  await waitFor(() => expect(column(0)).toEqual(['heard', 'earlier', 'older']));

  // Two between two answers: read with the day's fresh orders.
  putOrder('fresh-a', OPENED_AT + 2_000);
  putOrder('fresh-b', OPENED_AT + 3_000);
  memoryFirestore.put(SLOT, { bookedServices: { x: 5 }, lastCountedOrderID: 'fresh-b' });
  await waitFor(() => expect(column(0)).toEqual(['fresh-b', 'fresh-a', 'heard', 'earlier', 'older']));
  unmount();
});

test('an order read with the fresh ones and then moved shows where its own listener last heard it', async () => {
  memoryFirestore.put(SLOT, { bookedServices: { x: 0 } });
  const { column, unmount } = renderBoard();
  await waitFor(() => expect(column(0)).toEqual([]));
  putOrder('fresh-a', OPENED_AT + 2_000);
  putOrder('fresh-b', OPENED_AT + 3_000);
  memoryFirestore.put(SLOT, { bookedServices: { x: 2 }, lastCountedOrderID: 'fresh-b' });
  await waitFor(() => expect(column(0)).toEqual(['fresh-b', 'fresh-a']));

  putOrder('fresh-a', OPENED_AT + 2_000, { orderStatus: 1, seenByAdmin: true });
  await waitFor(() => expect(column(1)).toEqual(['fresh-a']));
  expect(column(0)).toEqual(['fresh-b']);
  unmount();
});
