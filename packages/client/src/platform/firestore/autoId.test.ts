/*
 * Samples 2000 ids, so a wrong length, stray character or repeat shows.
 */
import { newAutoId } from './autoId';

it('makes ids of twenty letters and digits, each one new', () => {
  const ids = Array.from({ length: 2000 }, newAutoId);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
