// The forms the store takes for a profile's key and number: the same patterns as `isProfileKey`
// and `isPhoneNumber` in firestore.rules, so a form that can never be stored is refused before it is sent.

const PROFILE_KEY = /^[a-z0-9.!#$%&'*+=?^_`{|}~-]+@[a-z0-9-]+([.][a-z0-9-]+)+$/;
const MAX_PROFILE_KEY_LENGTH = 254;
const PHONE_NUMBER = /^[+][0-9]{8,15}$/;

/** A profile's document id: a lower-case e-mail address of at most 254 characters. */
export function isStorableProfileKey(key: string): boolean {
  return key.length <= MAX_PROFILE_KEY_LENGTH && PROFILE_KEY.test(key);
}

/** A profile's phone number: "+" and 8 to 15 digits. */
export function isStorablePhoneNumber(phone: string): boolean {
  return PHONE_NUMBER.test(phone);
}
