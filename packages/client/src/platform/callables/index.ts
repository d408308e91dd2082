import { lazyModule } from '../lazyModule';
import type { CallablesSeam } from './types';

// Only paying online calls the server, so the Functions SDK loads on the first call.
const sdk = lazyModule(() => import('./sdkCallables').then((module) => module.sdkCallables));

export const callables: CallablesSeam = {
  call: async (contract, request, options) => (await sdk.load()).call(contract, request, options),
};
