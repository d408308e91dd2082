/**
 * A module fetched on first use (a chunk of its own on the web) and kept for the run. A fetch that
 * failed, on a dropped connection say, is tried afresh by the next caller instead of failing for ever.
 */
export type LazyModule<T> = {
  load(): Promise<T>;
  /** Starts the fetch early, for a caller that knows the module will soon be needed. */
  prefetch(): void;
};

export function lazyModule<T>(fetchModule: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  const load = () => {
    loading ??= fetchModule().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    load,
    prefetch() {
      load().catch(() => {
        // The caller that needs the module will see the failure and try again.
      });
    },
  };
}
