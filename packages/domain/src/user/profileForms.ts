// The forms the store takes for a profile's key, number and names: the same patterns as `isProfileKey`
// and `isPhoneNumber` in firestore.rules, so a form that can never be stored is refused before it is sent.

const PROFILE_KEY = /^[a-z0-9.!#$%&'*+=?^_`{|}~-]+@[a-z0-9-]+([.][a-z0-9-]+)+$/;
const MAX_PROFILE_KEY_LENGTH = 254;
const PHONE_NUMBER = /^[+][0-9]{8,15}$/;

/** The longest name a profile may carry, in characters (`isProfile` in firestore.rules). */
export const MAX_PROFILE_NAME_LENGTH = 200;

/** The longest name of a saved location, in characters (the rules of `myLocations`). */
export const MAX_LOCATION_NAME_LENGTH = 500;

/** A profile's document id: a lower-case e-mail address of at most 254 characters. */
export function isStorableProfileKey(key: string): boolean {
  return key.length <= MAX_PROFILE_KEY_LENGTH && PROFILE_KEY.test(key);
}

/** A profile's phone number: "+" and 8 to 15 digits. */
export function isStorablePhoneNumber(phone: string): boolean {
  return PHONE_NUMBER.test(phone);
}
