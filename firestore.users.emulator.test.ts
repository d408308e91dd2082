import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';

import { asha, rahul, rulesTestEnvironment } from './src/testing/rulesTestEnvironment';

// The `users` rules: a customer reads and writes only their own profile, recognised by the token's
// e-mail address (Google, Facebook) or, for a phone customer, by the verified number on the document.

const { phoneCustomer, googleCustomer, signedIn, signedOut, withRulesOff } = rulesTestEnvironment('users', {
  seedBeforeEach: (store) =>
    Promise.all([asha, rahul].map((customer) => setDoc(doc(store, 'users', customer.email), customer))),
});

const usersWhere = (context: RulesTestContext, field: string, value: string) =>
  getDocs(query(collection(context.firestore(), 'users'), where(field, '==', value)));
const profile = (context: RulesTestContext, id: string) => doc(context.firestore(), 'users', id);

describe('reading', () => {
  test.each([
    ['a phone customer by their verified number', phoneCustomer(asha.phone), 'phone', asha.phone],
    ['a Google customer by their e-mail address', googleCustomer(rahul.email), 'email', rahul.email],
    [
      'a Google customer who linked a phone, by that number',
      signedIn('r', { email: rahul.email, phone_number: rahul.phone }),
      'phone',
      rahul.phone,
    ],
  ])('%s may query their own profile', async (_, who, field, value) => {
    const answer = await assertSucceeds(usersWhere(who(), field, value));
    expect(answer.size).toBe(1);
  });

  test.each([
    ['a phone customer, by another number', phoneCustomer(asha.phone), 'phone', rahul.phone],
    ['a phone customer, by an e-mail address', phoneCustomer(asha.phone), 'email', asha.email],
    ['a Google customer, by another e-mail address', googleCustomer(rahul.email), 'email', asha.email],
    ['a Google customer, by a phone number', googleCustomer(rahul.email), 'phone', asha.phone],
    ['somebody signed out', signedOut, 'email', asha.email],
  ])('%s may not query', async (_, who, field, value) => {
    await assertFails(usersWhere(who(), field, value));
  });

  test('nobody may list every profile', async () => {
    await assertFails(getDocs(collection(googleCustomer(rahul.email)().firestore(), 'users')));
  });

  test('a customer reads their own document by id, not another one', async () => {
    await assertSucceeds(getDoc(profile(phoneCustomer(asha.phone)(), asha.email)));
    await assertFails(getDoc(profile(phoneCustomer(asha.phone)(), rahul.email)));
  });
});

describe('writing', () => {
  test('a new phone customer creates their profile under the e-mail address they typed', async () => {
    const newcomer = { name: 'Meera Iyer', email: 'Meera.Iyer@Example.com', phone: '+919811111111', provider: 'Phone' };
    await assertSucceeds(setDoc(profile(phoneCustomer(newcomer.phone)(), newcomer.email), newcomer));
  });

  test('a new Google customer creates their profile with a number not yet verified', async () => {
    const newcomer = {
      name: 'Meera Iyer',
      email: 'meera@example.com',
      phone: '+919811111111',
      provider: 'Email/Google',
    };
    await assertSucceeds(setDoc(profile(googleCustomer(newcomer.email)(), newcomer.email), newcomer));
  });

  test('a customer replaces their own profile whole', async () => {
    await assertSucceeds(setDoc(profile(phoneCustomer(asha.phone)(), asha.email), { ...asha, name: 'Asha R.' }));
    await assertSucceeds(
      setDoc(profile(googleCustomer(rahul.email)(), rahul.email), { ...rahul, phone: '+919822222222' }),
    );
  });

  test('the lower-case e-mail of the token owns a profile whose address was typed with capitals', async () => {
    const typed = { ...asha, email: 'Asha.Rao@Example.com' };
    await withRulesOff((store) => setDoc(doc(store, 'users', typed.email), typed));
    await assertSucceeds(
      setDoc(profile(googleCustomer('asha.rao@example.com')(), typed.email), { ...typed, name: 'Asha' }),
    );
  });

  test('nobody deletes a profile, not even their own', async () => {
    await assertFails(deleteDoc(profile(phoneCustomer(asha.phone)(), asha.email)));
  });

  test.each([
    [
      'a phone customer overwrites another customer',
      phoneCustomer(asha.phone),
      rahul.email,
      { ...rahul, phone: asha.phone },
    ],
    [
      'a phone customer moves their profile off their verified number',
      phoneCustomer(asha.phone),
      asha.email,
      { ...asha, phone: '+919899999999' },
    ],
    [
      'a Google customer overwrites another customer',
      googleCustomer(rahul.email),
      asha.email,
      { ...asha, name: 'Rahul' },
    ],
    [
      'a Google customer files a profile under another address',
      googleCustomer(rahul.email),
      'other@example.com',
      { ...rahul, email: 'other@example.com' },
    ],
    [
      'a document whose e-mail field is not its id',
      googleCustomer('meera@example.com'),
      'meera@example.com',
      { ...rahul, email: 'someone@example.com' },
    ],
    [
      'a phone customer creates a profile for another number',
      phoneCustomer(asha.phone),
      'new@example.com',
      { ...asha, email: 'new@example.com', phone: '+919877777777' },
    ],
    ['somebody signed out', signedOut, 'new@example.com', { ...asha, email: 'new@example.com' }],
  ])('refused: %s', async (_, who, id, data) => {
    await assertFails(setDoc(profile(who(), id), data));
  });
});
