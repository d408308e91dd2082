import { callables } from '../../../src/platform/callables';

// The customer behind a phone number, from the server (functions/src/staff/customerByPhone.ts):
// staff read no phone number index themselves, and learn only of a customer who has booked.

/** The customer key of the booking customer with `phone` ("+919812345678"), or none. */
export async function customerWithPhone(phone: string): Promise<string | undefined> {
  const { userID } = await callables.call<{ phone: string }, { userID?: string }>('customerByPhone', { phone });
  return userID;
}
