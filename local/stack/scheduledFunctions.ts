import { functionsHost, StackSettings } from '../settings';
import { FIRST_GENERATION } from './firestoreTriggers';

// The functions' scheduled runs on the local stack. The Functions emulator runs a scheduled function
// only when asked (it has no scheduler), so the stack asks: when the emulator is back after a stop,
// and then once a minute.

type Backends = { backends: { functionTriggers: { id: string; schedule?: unknown }[] }[] };

export const SCHEDULED_RUN_EVERY_MS = 60_000;

export async function scheduledFunctionIds(settings: StackSettings): Promise<string[]> {
  const response = await fetch(`http://${functionsHost(settings)}/backends`);
  if (!response.ok) throw new Error(`The Functions emulator's /backends answered ${response.status}`);
  const { backends } = (await response.json()) as Backends;
  return backends.flatMap((backend) =>
    backend.functionTriggers.filter((trigger) => trigger.schedule).map((trigger) => trigger.id),
  );
}

/** Runs every scheduled function once, one after the other; gives the ids of those that failed. */
export async function runScheduledFunctions(settings: StackSettings): Promise<string[]> {
  const failed: string[] = [];
  for (const id of await scheduledFunctionIds(settings)) {
    const response = await fetch(
      `http://${functionsHost(settings)}/functions/projects/${settings.projectId}/triggers/${id}-${FIRST_GENERATION}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
        signal: AbortSignal.timeout(120_000),
      },
    ).catch(() => undefined);
    await response?.arrayBuffer();
    if (!response?.ok) failed.push(id);
  }
  return failed;
}

/** Runs them once a minute, one round at a time, until stopped. */
export function runScheduledFunctionsEveryMinute(settings: StackSettings, say: (line: string) => void): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    runScheduledFunctions(settings)
      .then((failed) => failed.length > 0 && say(`Scheduled functions that failed this minute: ${failed.join(', ')}`))
      .catch(() => {
        // The emulator is away; the watch names it and runs them when it is back.
      })
      .finally(() => (running = false));
  }, SCHEDULED_RUN_EVERY_MS);
  return () => clearInterval(timer);
}
