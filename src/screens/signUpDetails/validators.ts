/** Field checks of profile completion: the message shown under the field, or `undefined` when it passes. */
export type Validator = (value: string) => string | undefined;

const LETTER = /[a-zA-Z]/;
const MIN_NAME_LENGTH = 4;
const PHONE_LENGTH = 10;

// Anchored at the start only: whatever follows a matching address is accepted. Inside the first
// bracket "+-/" is a range, so "+ , - . /" may all stand before the at-sign.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const nameValidator: Validator = (value) =>
  !LETTER.test(value) || value.length < MIN_NAME_LENGTH ? 'Enter a valid name' : undefined;

export const emailValidator: Validator = (value) => {
  if (value === '') return 'Email address could not be empty';
  return EMAIL.test(value) ? undefined : 'Enter a valid email address';
};

export const phoneValidator: Validator = (value) => {
  if (value === '') return 'Phone number could not be empty';
  return value.length === PHONE_LENGTH ? undefined : 'Enter a valid phone number';
};
