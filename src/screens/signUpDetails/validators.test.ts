/*
 * Pins down the exact messages of the three field checks, and that whatever the e-mail and phone
 * checks pass is also taken by the store.
 */
import { EMAIL_CASES, FieldCase, PHONE_CASES } from '@/testing/profileFieldCases';
import { Validator, emailValidator, nameValidator, phoneValidator } from './validators';

const INVALID_NAME = 'Enter a valid name';

describe('nameValidator', () => {
  // Four characters and one Latin letter are both needed: 'Ram' is too short, '1234' has no
  // letter, '12a4' meets both.
  test.each([
    ['', INVALID_NAME],
    ['Ram', INVALID_NAME],
    ['1234', INVALID_NAME],
    ['    ', INVALID_NAME],
    ['अनिल कुमार', INVALID_NAME],
    ['Meera', undefined],
    ['12a4', undefined],
    ['Asha Rao', undefined],
  ])('%j gives %j', (name, message) => {
    expect(nameValidator(name)).toBe(message);
  });
});

// The same table runs against the rules (firestore.users.emulator.test.ts).
describe.each<[string, Validator, string, FieldCase[]]>([
  ['emailValidator', emailValidator, 'Email address could not be empty', EMAIL_CASES],
  ['phoneValidator', phoneValidator, 'Phone number could not be empty', PHONE_CASES],
])('%s', (_, validator, emptyMessage, cases) => {
  test('an empty field has its own message', () => {
    expect(validator('')).toBe(emptyMessage);
  });

  test.each(cases.map(({ typed, message }) => [typed, message]))('%j gives %j', (typed, message) => {
    expect(validator(typed)).toBe(message);
  });

  // One direction only: a row may be storable and still be refused by the form.
  test('passes nothing the store refuses', () => {
    expect(cases.filter((row) => row.message === undefined && !row.stored)).toEqual([]);
  });
});
