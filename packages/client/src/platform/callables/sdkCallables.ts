/*
 * Calls the Cloud Functions through one Functions instance, created on the first call and
 * connected to the emulator in a local build before it is used. A call takes its function name
 * from the contract, and SDK errors are turned into the seam's own error, so callers need not know
 * the SDK's types.
 */
import { FunctionsError, connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { Functions } from 'firebase/functions';

import type { AnswerOf, CallableContract, RequestOf } from '@fixora/domain';

import { config } from '../../settings';
import { firebaseApp } from '../firebaseApp';
import { CallRefusedError } from './types';
import type { CallablesSeam } from './types';

// The Functions SDK side of the seam, loaded on first use (./index.ts). It calls as the account the
// Auth SDK holds on the same app.

const REGION = 'us-central1';
const DEFAULT_TIMEOUT_MS = 20_000;

let instance: Functions | undefined;

function functions(): Functions {
  if (instance === undefined) {
    instance = getFunctions(firebaseApp(), REGION);
    const { local } = config;
    if (local) connectFunctionsEmulator(instance, local.emulatorHost, local.functionsEmulatorPort);
  }
  return instance;
}

export const sdkCallables: CallablesSeam = {
  async call<Contract extends CallableContract>(
    contract: Contract,
    request: RequestOf<Contract>,
    options: { timeoutMs?: number } = {},
  ) {
    const callable = httpsCallable<RequestOf<Contract>, AnswerOf<Contract>>(functions(), contract.name, {
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
    try {
      return (await callable(request)).data;
    } catch (error) {
      if (error instanceof FunctionsError) {
        // The SDK prefixes its codes: "functions/permission-denied" becomes "permission-denied". A
        // timeout arrives here too, as "deadline-exceeded".
        throw new CallRefusedError(error.code.replace(/^functions\//, ''), error.message);
      }
      // Anything that is not a Functions error passes through unchanged.
      throw error;
    }
  },
};
