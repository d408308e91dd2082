import { fcmMessenger } from './fcmMessenger';
import { localMessenger } from './localMessenger';
import type { Messenger } from './types';

/** Where the local stack's services listen; set by the stack for the Functions emulator. */
export const LOCAL_SERVICES_URL_VARIABLE = 'FIXORA_LOCAL_SERVICES_URL';

/**
 * Firebase Cloud Messaging on a real project; in the Functions emulator the local services, so a
 * local stack never sends anything off the machine.
 */
export function messengerFor(env: NodeJS.ProcessEnv = process.env): Messenger {
  if (env.FUNCTIONS_EMULATOR !== 'true') return fcmMessenger;
  const servicesUrl = env[LOCAL_SERVICES_URL_VARIABLE];
  if (!servicesUrl) throw new Error(`${LOCAL_SERVICES_URL_VARIABLE} must name the local services in the emulator`);
  return localMessenger(servicesUrl);
}
