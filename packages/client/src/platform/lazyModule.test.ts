/*
 * Checks that a lazy module shares one fetch among its callers and forgets a failed one.
 */
import { lazyModule } from './lazyModule';

test('fetches once however many callers and prefetches there are', async () => {
  const fetchModule = jest.fn().mockResolvedValue({ answer: 42 });
  const module = lazyModule(fetchModule);
  module.prefetch();
  const [first, second] = await Promise.all([module.load(), module.load()]);
  expect(first).toBe(second);
  expect(fetchModule).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried afresh by the next caller, and a failed prefetch is no unhandled error', async () => {
  const fetchModule = jest.fn().mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValue('loaded');
  const module = lazyModule(fetchModule);
  module.prefetch();
  // This load joins the fetch the prefetch began and sees its rejection; only the next load
  // fetches again, hence two fetches in all.
  await expect(module.load()).rejects.toThrow('chunk fetch failed');
  await expect(module.load()).resolves.toBe('loaded');
  expect(fetchModule).toHaveBeenCalledTimes(2);
});
