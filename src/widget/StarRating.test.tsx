import { act, render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

/** Renders and lets the icon font finish loading, which redraws the icons. */
async function renderStars(rating: number) {
  render(<StarRating rating={rating} />);
  await act(async () => undefined);
}

function countOf(kind: 'full' | 'half' | 'empty'): number {
  return screen.queryAllByTestId(`star-${kind}`).length;
}

describe('StarRating', () => {
  it.each([
    [5.0, 5, 0, 0],
    [4.9, 5, 0, 0],
    [4.7, 4, 1, 0],
    [4.5, 4, 1, 0],
    [4.3, 4, 1, 0],
    [4.2, 4, 0, 1],
    [2.74, 2, 1, 2],
    [0.2, 0, 0, 5],
    [0.0, 0, 0, 5],
  ])('shows %d as %d full, %d half and %d empty stars', async (rating, full, half, empty) => {
    await renderStars(rating);
    expect([countOf('full'), countOf('half'), countOf('empty')]).toEqual([full, half, empty]);
  });

  it('keeps to five stars for a rating out of range', async () => {
    await renderStars(7.5);
    expect(countOf('full')).toBe(5);
    expect(countOf('half') + countOf('empty')).toBe(0);
  });
});
