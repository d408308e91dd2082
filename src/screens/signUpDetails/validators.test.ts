import { emailValidator, nameValidator, phoneValidator } from './validators';

const INVALID_NAME = 'Enter a valid name';

describe('nameValidator', () => {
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

const INVALID_EMAIL = 'Enter a valid email address';

describe('emailValidator', () => {
  test.each([
    ['', 'Email address could not be empty'],
    ['asha@example', INVALID_EMAIL],
    ['asha@ex-ample.com', INVALID_EMAIL],
    ['asha@@example.com', INVALID_EMAIL],
    [' asha@example.com', INVALID_EMAIL],
    ['a"b@example.com', INVALID_EMAIL],
    ['name:x@example.com', INVALID_EMAIL],
    ['asha@1.2', INVALID_EMAIL],
    ['asha@example.com', undefined],
    ['Asha.Rao@Example.COM', undefined],
    // Anchored at the start only: anything may follow the match.
    ['asha@example.com and more', undefined],
    ['asha@example.c0m', undefined],
    ['asha@mail.example-site.org', undefined],
    // "+-/" is a range: "+ , - . /" are all allowed before the at-sign.
    ['a+b,c-d.e/f@example.in', undefined],
    ["o'neil!#$%&*=?^_`{|}~@example.in", undefined],
  ])('%j gives %j', (email, message) => {
    expect(emailValidator(email)).toBe(message);
  });
});

const INVALID_PHONE = 'Enter a valid phone number';

describe('phoneValidator', () => {
  test.each([
    ['', 'Phone number could not be empty'],
    ['987654321', INVALID_PHONE],
    ['98765432101', INVALID_PHONE],
    ['9876543210', undefined],
    // Any ten characters pass.
    ['abcdefghij', undefined],
    ['98765 4321', undefined],
  ])('%j gives %j', (phone, message) => {
    expect(phoneValidator(phone)).toBe(message);
  });
});
