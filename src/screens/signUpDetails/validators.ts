import { isStorablePhoneNumber, isStorableProfileKey, profileKey } from '@fixora/domain';
import { isLocalNumber, withCountryCode } from '../phone/phoneNumber';

/** Field checks of profile completion: the message shown under the field, or `undefined` when it passes. */
export type Validator = (value: string) => string | undefined;

const LETTER = /[a-zA-Z]/;
const MIN_NAME_LENGTH = 4;

// Anchored at the start only, so on its own it lets text follow the address; inside the first
// bracket "+-/" is a range. What it lets through must also be a key the store takes, in the form
// the screen stores it (lower case, trimmed), which refuses both.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const INVALID_EMAIL = 'Enter a valid email address';
const INVALID_PHONE = 'Enter a valid phone number';

export const nameValidator: Validator = (value) =>
  !LETTER.test(value) || value.length < MIN_NAME_LENGTH ? 'Enter a valid name' : undefined;

export const emailValidator: Validator = (value) => {
  if (value === '') return 'Email address could not be empty';
  return EMAIL.test(value) && isStorableProfileKey(profileKey(value)) ? undefined : INVALID_EMAIL;
};

// The number is stored behind the country prefix, where the store takes digits only; the spaces and
// dashes people type between them are left out.
export const phoneValidator: Validator = (value) => {
  if (value === '') return 'Phone number could not be empty';
  return isLocalNumber(value) && isStorablePhoneNumber(withCountryCode(value)) ? undefined : INVALID_PHONE;
};
