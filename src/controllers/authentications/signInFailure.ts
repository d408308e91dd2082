import { ProfileOfAnotherAccountError } from '../profileErrors';

/** The one message a customer sees when a sign-in cannot go on; shown in white on red. */
export const SIGN_IN_FAILURE_MESSAGE = 'some thing went wrong, try again after some time';

/** A Google or Facebook address whose profile was registered by phone: only that number opens it. */
export const ADDRESS_REGISTERED_BY_PHONE_MESSAGE =
  'This e-mail address is already registered with a mobile number. Please connect with that mobile number.';

/** What the customer is told when the profile lookup after a sign-in fails. */
export function lookupFailureMessage(error: unknown): string {
  return error instanceof ProfileOfAnotherAccountError ? ADDRESS_REGISTERED_BY_PHONE_MESSAGE : SIGN_IN_FAILURE_MESSAGE;
}
