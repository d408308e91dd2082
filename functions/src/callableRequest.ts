import { HttpsError } from 'firebase-functions/v2/https';

import { RequestProblem, readRequest } from '@fixora/domain';
import type { CallableContract } from '@fixora/domain';

/** What a callable was sent, checked against its contract; refused as an invalid argument otherwise. */
export function requestOf<Contract extends CallableContract>(contract: Contract, data: unknown) {
  try {
    return readRequest(contract, data);
  } catch (error) {
    if (error instanceof RequestProblem) throw new HttpsError('invalid-argument', error.message);
    throw error;
  }
}
