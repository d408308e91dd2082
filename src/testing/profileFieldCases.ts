// What profile completion's e-mail and phone fields answer to a typed text, beside whether the
// store takes the profile the screen files from it (the address in lower case as its key, the
// number behind the country prefix). The validators' tests and the rules' tests both run this
// table, so the screen cannot again accept what the store refuses.

export type FieldCase = {
  typed: string;
  /** The validator's message; none when the field passes. */
  message?: string;
  /** Whether the store takes what the screen files from the text. */
  stored: boolean;
};

const INVALID_EMAIL = 'Enter a valid email address';
const INVALID_PHONE = 'Enter a valid phone number';

/** An address of exactly `length` characters. */
const addressOfLength = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

export const EMAIL_CASES: FieldCase[] = [
  { typed: 'priya@example.com', stored: true },
  { typed: 'Priya.Nair@Example.COM', stored: true },
  { typed: 'priya@example.com ', stored: true },
  { typed: 'priya@example.c0m', stored: true },
  { typed: 'priya@mail.example-site.org', stored: true },
  { typed: 'a+b-c.d@example.in', stored: true },
  { typed: "o'neil!#$%&*=?^_`{|}~@example.in", stored: true },
  { typed: addressOfLength(254), stored: true },
  { typed: addressOfLength(255), message: INVALID_EMAIL, stored: false },
  // Text after the address.
  { typed: 'priya@example.com and more', message: INVALID_EMAIL, stored: false },
  { typed: 'priya@example.com/more', message: INVALID_EMAIL, stored: false },
  { typed: 'priya@example.com.', message: INVALID_EMAIL, stored: false },
  { typed: 'priya@example.com,rahul@example.com', message: INVALID_EMAIL, stored: false },
  // "," and "/" before the at-sign.
  { typed: 'a,b@example.in', message: INVALID_EMAIL, stored: false },
  { typed: 'a/b@example.in', message: INVALID_EMAIL, stored: false },
  { typed: 'priya@example', message: INVALID_EMAIL, stored: false },
  { typed: 'priya@@example.com', message: INVALID_EMAIL, stored: false },
  { typed: 'a"b@example.com', message: INVALID_EMAIL, stored: false },
  { typed: 'name:x@example.com', message: INVALID_EMAIL, stored: false },
  // Refused by the screen though the store would take them: only letters and digits between the
  // at-sign and the first dot, letters right after it, and nothing before the address.
  { typed: 'priya@ex-ample.com', message: INVALID_EMAIL, stored: true },
  { typed: 'priya@1.2', message: INVALID_EMAIL, stored: true },
  { typed: ' priya@example.com', message: INVALID_EMAIL, stored: true },
];

export const PHONE_CASES: FieldCase[] = [
  { typed: '9876543210', stored: true },
  { typed: '0000000000', stored: true },
  // Ten digits as people type them: the spaces and dashes are left out.
  { typed: '98765 43210', stored: true },
  { typed: '98765-43210', stored: true },
  { typed: ' 987 654 3210 ', stored: true },
  // Ten characters, not all of them digits.
  { typed: 'abcdefghij', message: INVALID_PHONE, stored: false },
  { typed: '98765.4321', message: INVALID_PHONE, stored: false },
  { typed: '(98765)432', message: INVALID_PHONE, stored: false },
  { typed: '+919876543', message: INVALID_PHONE, stored: false },
  { typed: '٩٨٧٦٥٤٣٢١٠', message: INVALID_PHONE, stored: false },
  // Refused by the screen though the store would take them: a mobile number has ten digits.
  { typed: '987654321', message: INVALID_PHONE, stored: true },
  { typed: '98765 4321', message: INVALID_PHONE, stored: true },
  { typed: '98765-4321', message: INVALID_PHONE, stored: true },
  { typed: '98765432101', message: INVALID_PHONE, stored: true },
];
