import { CUSTOMER_BY_PHONE } from '@fixora/domain';
import { callables } from '../platform/seams';

// The customer behind a phone number, from the server: staff read no phone number index
// themselves, and learn only of a customer who has booked.

/** The customer key of the booking customer with `phone` ("+919812345678"), or none. */
export async function customerWithPhone(phone: string): Promise<string | undefined> {
  const { userID } = await callables.call(CUSTOMER_BY_PHONE, { phone });
  return userID;
}
