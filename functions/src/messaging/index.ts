import { fcmMessenger } from './fcmMessenger';
import { LOCAL_SERVICES_URL_VARIABLE, localMessenger } from './localMessenger';
import type { Messenger } from './types';

/**
 * Firebase Cloud Messaging on a real project; in the Functions emulator the local services, so a
 * local stack never sends anything off the machine.
 */
export function messengerFor(env: Readonly<Record<string, string | undefined>> = process.env): Messenger {
  if (env.FUNCTIONS_EMULATOR !== 'true') return fcmMessenger;
  const servicesUrl = env[LOCAL_SERVICES_URL_VARIABLE];
  if (!servicesUrl) throw new Error(`${LOCAL_SERVICES_URL_VARIABLE} must name the local services in the emulator`);
  return localMessenger(servicesUrl);
}
