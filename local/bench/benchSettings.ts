import { LOOPBACK, StackSettings, settingsFromEnv } from '../settings';
import { freePort } from '../stack/network';

/** A stack of the benchmarks' own, on free ports, so a bench never meets `npm start` or a test run. */
export async function benchSettings(): Promise<StackSettings> {
  const port = async () => String(await freePort(LOOPBACK));
  return settingsFromEnv({
    FIXORA_PROJECT_ID: 'demo-fixora-bench',
    FIXORA_FIRESTORE_PORT: await port(),
    FIXORA_AUTH_PORT: await port(),
    FIXORA_SERVICES_PORT: await port(),
    FIXORA_WEB_PORT: await port(),
  });
}
