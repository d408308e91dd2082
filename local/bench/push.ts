import { orderStatusLabel } from '@fixora/domain';
import { webUrl } from '../settings';
import type { ProcessGroup } from '../stack/processes';
import { Closers, runBench, startWarmStack } from './warmStack';
import {
  CHANGES,
  LatencyFigures,
  ORDER_ID,
  STATUSES,
  describeLatency,
  figures,
  seenAfter,
  signedInPage,
  startRecording,
} from './orderStatus';

// `npm run bench -- push`: from the operator's status write to the notification's banner drawn on
// the customer's Home, through the whole local stack (the Firestore emulator's event, the trigger in
// the Functions emulator with its transaction and reads, the local messaging, the app's long poll,
// the banner's first frame), beside a bare Firestore listener in the same page seeing the same write.

const BUDGET = { medianMs: 1000, worstMs: 2000 };
/** Changes made before the timed ones, so the function's worker and the trigger are warm. */
const WARM_UP = 2;

async function measure(processes: ProcessGroup, closers: Closers): Promise<LatencyFigures[]> {
  const { settings, db, browser } = await startWarmStack(processes, closers, 'push');
  const page = await signedInPage(browser, webUrl(settings), settings.projectId);
  // The app is taking its messages once it polls after the newest one; that poll may already be out.
  await page
    .waitForRequest((request) => /\/messaging\/v1\/inbox\?.*after=/.test(request.url()), { timeout: 3000 })
    .catch(() => undefined);
  await startRecording(page, 'asha@example.com', 'push-banner');

  const onBanner: number[] = [];
  const bare: number[] = [];
  for (let change = 0; change < WARM_UP + CHANGES; change++) {
    const status = STATUSES[change % STATUSES.length];
    const writtenAt = Date.now();
    await db.doc(`orders/${ORDER_ID}`).update({ orderStatus: status });
    const seeing = seenAfter(page, orderStatusLabel(status), status, writtenAt);
    // A warm-up message sent before the app's first poll is not shown, and not counted either.
    if (change < WARM_UP) {
      await seeing.catch(() => undefined);
      continue;
    }
    const seen = await seeing;
    onBanner.push(seen.label - writtenAt);
    bare.push(seen.bare - writtenAt);
  }
  return [figures('notification banner on screen', onBanner), figures('bare Firestore listener', bare)];
}

runBench(measure, (results) => {
  const heading = `Order status write → notification banner (${CHANGES} changes on a warm stack; budget ${BUDGET.medianMs} ms median, ${BUDGET.worstMs} ms slowest):`;
  process.stdout.write(`\n${describeLatency(results, heading)}\n`);
  const [banner] = results;
  return banner.medianMs <= BUDGET.medianMs && banner.worstMs <= BUDGET.worstMs ? 0 : 1;
});
