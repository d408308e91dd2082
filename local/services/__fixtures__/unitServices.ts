import { LocalServices, LocalServicesOptions, startLocalServices } from '../server';

// The local services as their unit tests start them: on a free loopback port, for a project of their
// own, with emulator hosts that nothing answers (no route under test may need them).

export function startUnitServices(options: Partial<LocalServicesOptions> = {}): Promise<LocalServices> {
  return startLocalServices({
    host: '127.0.0.1',
    port: 0,
    projectId: 'demo-fixora-unit',
    firestoreEmulatorHost: '127.0.0.1:1',
    authEmulatorHost: '127.0.0.1:2',
    ...options,
  });
}
