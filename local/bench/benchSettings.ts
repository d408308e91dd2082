import { LOOPBACK, StackSettings, settingsFromEnv } from '../settings';
import { freePort } from '../stack/network';
import { ProcessGroup, onInterrupt } from '../stack/processes';

/** The page size of every measured page: a common phone's. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The middle sample, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A stack of the benchmarks' own, on free ports, so a bench never meets `npm start` or a test run. */
export async function benchSettings(): Promise<StackSettings> {
  const port = async () => String(await freePort(LOOPBACK));
  return settingsFromEnv({
    FIXORA_PROJECT_ID: 'demo-fixora-bench',
    FIXORA_FIRESTORE_PORT: await port(),
    FIXORA_AUTH_PORT: await port(),
    FIXORA_SERVICES_PORT: await port(),
    FIXORA_WEB_PORT: await port(),
    FIXORA_FUNCTIONS_PORT: await port(),
    FIXORA_CONSOLE_PORT: await port(),
  });
}

/** What a measurement opened besides processes, closed when it ends. */
export type Closers = (() => Promise<void>)[];

/**
 * Runs a measurement with a process group and closers of its own, and stops all of them afterwards,
 * also on failure or Ctrl-C.
 */
export async function withBenchProcesses<T>(
  measure: (processes: ProcessGroup, closers: Closers) => Promise<T>,
): Promise<T> {
  const processes = new ProcessGroup();
  const closers: Closers = [];
  const stopAll = async () => {
    await processes.stopAll();
    await Promise.all(closers.splice(0).map((close) => close()));
  };
  onInterrupt(stopAll);
  try {
    return await measure(processes, closers);
  } finally {
    await stopAll();
  }
}
