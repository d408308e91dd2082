import { renderHook, waitFor } from '@testing-library/react';

import type { DayTotals } from '@fixora/domain';
import { countedDayTotals, keptDayTotalsOnceComplete } from './dayTotals';
import { useDayTotals } from './useHistory';

jest.mock('./dayTotals');
jest.mock('../platform/oneShotReads', () => ({
  withOneShotQueries: (seam: unknown) => seam,
  getDocumentsOnce: jest.fn(),
}));
jest.mock('../platform/seams', () => ({ firestore: {} }));

// History's figures: the kept ones as soon as they are read; while none are kept, counted from the
// day's orders, but only once the page is in (the five aggregations would slow its read).

const kept = jest.mocked(keptDayTotalsOnceComplete);
const counted = jest.mocked(countedDayTotals);
const figures = (orders: number): DayTotals => ({ orders, finished: 0, cancelled: 0, cashRupees: 0, onlineRupees: 0 });

beforeEach(() => {
  kept.mockReset();
  counted.mockReset();
});

test('kept figures are shown at once, page or not, and nothing is counted', async () => {
  kept.mockResolvedValue(figures(1000));
  const { result } = renderHook(() => useDayTotals('2026-12-21', false));
  await waitFor(() =>
    expect(result.current).toEqual({ status: 'loaded', data: { totals: figures(1000), from: 'kept' } }),
  );
  expect(counted).not.toHaveBeenCalled();
});

test('with none kept, the day is counted once its page is in', async () => {
  kept.mockResolvedValue(undefined);
  counted.mockResolvedValue(figures(7));
  const { result, rerender } = renderHook(({ pageLoaded }) => useDayTotals('2026-12-21', pageLoaded), {
    initialProps: { pageLoaded: false },
  });
  await waitFor(() => expect(kept).toHaveBeenCalled());
  expect(result.current).toEqual({ status: 'loading' });
  expect(counted).not.toHaveBeenCalled();
  rerender({ pageLoaded: true });
  await waitFor(() =>
    expect(result.current).toEqual({ status: 'loaded', data: { totals: figures(7), from: 'counted' } }),
  );
  expect(counted).toHaveBeenCalledTimes(1);
});

test('a failed read says so, and another day is read anew', async () => {
  kept.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(figures(3));
  const { result, rerender } = renderHook(({ day }) => useDayTotals(day, true), {
    initialProps: { day: '2026-12-21' },
  });
  await waitFor(() => expect(result.current.status).toBe('failed'));
  rerender({ day: '2026-12-22' });
  await waitFor(() => expect(result.current).toEqual({ status: 'loaded', data: { totals: figures(3), from: 'kept' } }));
  expect(kept).toHaveBeenLastCalledWith(expect.anything(), '2026-12-22');
});
