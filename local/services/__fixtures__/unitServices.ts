import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LocalServices, LocalServicesOptions, startLocalServices } from '../server';

// The local services as their unit tests start them: on a free loopback port, for a project of their
// own, with emulator hosts that nothing answers (no route under test may need them), keeping what
// they store in a scratch folder.

export async function startUnitServices(options: Partial<LocalServicesOptions> = {}): Promise<LocalServices> {
  const scratch = mkdtempSync(join(tmpdir(), 'fixora-unit-services-'));
  const services = await startLocalServices({
    dataDir: scratch,
    host: '127.0.0.1',
    port: 0,
    projectId: 'demo-fixora-unit',
    firestoreEmulatorHost: '127.0.0.1:1',
    authEmulatorHost: '127.0.0.1:2',
    ...options,
  });
  return {
    ...services,
    async close() {
      await services.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
