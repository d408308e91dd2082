import { LOCAL_SERVICES_URL_VARIABLE } from '../../functions/src/messaging/localMessenger';
import { StackSettings, adminEnv, firestoreHost, functionsHost, paymentSecretsFromEnv } from '../settings';
import { registerFirestoreTriggers } from './firestoreTriggers';
import { buildFunctions, startFunctionsEmulator, writeLocalSecrets } from './functionsEmulator';
import type { ProcessGroup, RunningProcess } from './processes';

// The server side of the local stack: functions/ built, loaded in the Functions emulator and wired
// to the Firestore emulator's events.

export type Functions = { emulator: RunningProcess; triggers: string[] };

export async function startFunctions(
  processes: ProcessGroup,
  settings: StackSettings,
  logDir: string,
  servicesUrl: string,
  firestoreReady: Promise<unknown>,
): Promise<Functions> {
  await buildFunctions(processes, logDir);
  writeLocalSecrets(paymentSecretsFromEnv());
  const emulator = await startFunctionsEmulator(processes, {
    host: settings.host,
    port: settings.ports.functions,
    projectId: settings.projectId,
    logDir,
    env: { ...adminEnv(settings), [LOCAL_SERVICES_URL_VARIABLE]: servicesUrl },
  });
  await firestoreReady;
  const triggers = await registerFirestoreTriggers(
    functionsHost(settings),
    firestoreHost(settings),
    settings.projectId,
  );
  return { emulator, triggers };
}
