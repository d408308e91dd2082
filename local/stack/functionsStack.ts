import { LOCAL_SERVICES_URL_VARIABLE } from '../../functions/src/messaging/localMessenger';
import { StackSettings, adminEnv, firestoreHost, functionsHost, paymentSecretsFromEnv } from '../settings';
import { registerFirestoreTriggers } from './firestoreTriggers';
import {
  FunctionsEmulatorProcess,
  buildFunctions,
  startFunctionsEmulator,
  writeLocalSecrets,
} from './functionsEmulator';
import type { ProcessGroup } from './processes';

// The server side of the local stack: functions/ built, loaded in the Functions emulator and wired
// to the Firestore emulator's events.

export type Functions = { emulator: FunctionsEmulatorProcess; triggers: string[] };

export async function startFunctions(
  processes: ProcessGroup,
  settings: StackSettings,
  logDir: string,
  servicesUrl: string,
  firestoreReady: Promise<unknown>,
): Promise<Functions> {
  await buildFunctions(processes, logDir);
  writeLocalSecrets(paymentSecretsFromEnv());
  const emulator = await startFunctionsEmulatorFor(processes, settings, logDir, servicesUrl);
  await firestoreReady;
  return { emulator, triggers: await registerTriggers(settings) };
}

/** The emulator on the functions as built, on the stack's port; gives once they are loaded. */
export function startFunctionsEmulatorFor(
  processes: ProcessGroup,
  settings: StackSettings,
  logDir: string,
  servicesUrl: string,
): Promise<FunctionsEmulatorProcess> {
  return startFunctionsEmulator(processes, {
    host: settings.host,
    port: settings.ports.functions,
    projectId: settings.projectId,
    logDir,
    env: { ...adminEnv(settings), [LOCAL_SERVICES_URL_VARIABLE]: servicesUrl },
  });
}

/** The Firestore triggers of the running functions, registered with the Firestore emulator. */
export function registerTriggers(settings: StackSettings): Promise<string[]> {
  return registerFirestoreTriggers(functionsHost(settings), firestoreHost(settings), settings.projectId);
}
