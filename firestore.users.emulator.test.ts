/*
 * Sends reads, writes and deletes through the client SDK as different logins and checks whether
 * the Firestore rules allow or refuse them. Two seeded profiles stand behind the tests; a state
 * that a customer could not file is stored with the rules switched off, and the request under test
 * then runs with them on. Table rows carry functions that make a login's context, and the test
 * body calls them just before its request. The later blocks turn to profiles without a provider
 * and to texts as a customer types them.
 */
import { RulesTestContext, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

import { MAX_PROFILE_NAME_LENGTH, profileKey } from '@fixora/domain';
import { withCountryCode } from './src/screens/phone/phoneNumber';
import { EMAIL_OWNERSHIP_CASES, OWNED_ADDRESS } from '@fixora/domain/testing';
import { EMAIL_CASES, PHONE_CASES } from './src/testing/profileFieldCases';
import {
  Expected,
  Who,
  asha,
  expectAnswer,
  filePhoneProfile,
  rahul,
  rulesTestEnvironment,
  storeProfile,
} from '@fixora/client/testing/rulesTestEnvironment';

// The `users` rules on the app's own paths: a customer reads and writes only their own profile by id
// (a phone profile by its verified number, any other by the token's e-mail address), and replaces it
// whole with valid fields that keep its key fields.

const { phoneCustomer, googleCustomer, facebookCustomer, signedIn, signedOut, withRulesOff } = rulesTestEnvironment(
  'users',
  {
    // The index test below reads an entry for `asha`'s number without filing it first, so this
    // seed has to leave one beside her profile.
    seedBeforeEach: (store) => Promise.all([asha, rahul].map((customer) => storeProfile(store, customer))),
  },
);

/**
 * The document id is the profile's e-mail address. Going through the context's own Firestore makes
 * the rules judge the request as that login; `withRulesOff` hands out a store of its own instead.
 */
const profile = (context: RulesTestContext, id: string) => doc(context.firestore(), 'users', id);
/**
 * Not among the seeded customers, so her address is a free key: reading it finds no document, and
 * writing it is a create rather than an update.
 */
const meera = { name: 'Meera Iyer', email: 'meera@example.com', phone: '+919811111111' };

describe('reading a profile by id', () => {
  // For a key without a document, "allowed" means that the read resolves to an empty snapshot
  // instead of an error. The Google customer may learn in this way that their address is free,
  // while the phone customer is refused the same key.
  test.each<[string, Who, string, Expected]>([
    ['a phone customer, their own', phoneCustomer(asha.phone), asha.email, 'allowed'],
    ['a Google customer, their own', googleCustomer(rahul.email), rahul.email, 'allowed'],
    ['a Google customer, the free key of their address', googleCustomer(meera.email), meera.email, 'allowed'],
    ['a phone customer, another profile', phoneCustomer(asha.phone), rahul.email, 'refused'],
    ['a phone customer, a free key', phoneCustomer(asha.phone), meera.email, 'refused'],
    ['a Google customer, another profile', googleCustomer(rahul.email), asha.email, 'refused'],
    ['somebody signed out', signedOut, asha.email, 'refused'],
  ])('%s: %s', async (_, who, id, expected) => {
    await expectAnswer(expected, getDoc(profile(who(), id)));
  });

  // `toEqual` holds the entry to the one field `email`: an extra field in it would fail the test.
  // The second read differs only in the number asked for.
  test("a phone customer reads their number's index entry, which names their profile, and no other", async () => {
    const entry = await assertSucceeds(
      getDoc(doc(phoneCustomer(asha.phone)().firestore(), 'phoneNumbers', asha.phone)),
    );
    expect(entry.data()).toEqual({ email: asha.email });
    await assertFails(getDoc(doc(phoneCustomer(asha.phone)().firestore(), 'phoneNumbers', rahul.phone)));
  });

  test('nobody queries the profiles, not even for their own', async () => {
    // `getDocs` makes a list request, which rules can refuse while they grant `get` on a single
    // document. This customer may read their own profile by id, so the refusal comes from the kind
    // of request.
    await assertFails(getDocs(collection(googleCustomer(rahul.email)().firestore(), 'users')));
  });
});

// A linked login proves nothing by itself: the attack of signing up as an address one does not own
// and linking one's own Facebook login is refused the profile, and the address while it is free.
describe('whose address a token proves', () => {
  // The `email` field equals the document id used below, and one valid map serves all rows, so the
  // token's claims are what differs between them.
  const stored = { name: 'Meera Iyer', email: OWNED_ADDRESS, phone: '+919811111111', provider: 'Email/Facebook' };

  test.each(EMAIL_OWNERSHIP_CASES)(
    '$what: the profile of the address is theirs: $owns',
    async ({ what, claims, owns }) => {
      const who = signedIn(`uid-${what}`, claims);
      // Each case asks twice. The read needs the profile in place; it is then removed with the
      // rules off, because customers may not delete, so that the `setDoc` after it is judged as a
      // create at a free address. Without the removal it would be judged as a replacement.
      await withRulesOff((store) => setDoc(doc(store, 'users', OWNED_ADDRESS), stored));
      await expectAnswer(owns ? 'allowed' : 'refused', getDoc(profile(who(), OWNED_ADDRESS)));
      await withRulesOff((store) => deleteDoc(doc(store, 'users', OWNED_ADDRESS)));
      await expectAnswer(owns ? 'allowed' : 'refused', setDoc(profile(who(), OWNED_ADDRESS), stored));
    },
  );
});

describe('creating a profile', () => {
  test('a new phone customer files a phone profile with their number, under the address they typed', async () => {
    const newcomer = { ...meera, provider: 'Phone' };
    // `filePhoneProfile` and not a plain `setDoc`: the rules want the number's index entry along
    // with a phone profile, as the refusal further down shows.
    await assertSucceeds(filePhoneProfile(phoneCustomer(meera.phone)(), newcomer));
  });

  test.each<[string, Who, string]>([
    ['Google', googleCustomer(meera.email), 'Email/Google'],
    ['Facebook', facebookCustomer(meera.email), 'Email/Facebook'],
  ])('a new %s customer files a profile with a number not verified yet, and a picture', async (_, who, provider) => {
    // These logins are made from an address alone, so their tokens carry no verified number, yet
    // `phone` may be filled in.
    const newcomer = { ...meera, provider, displayImage: 'https://lh3.googleusercontent.com/a/photo.png' };
    await assertSucceeds(setDoc(profile(who(), meera.email), newcomer));
  });

  test('a phone profile without its index entry is refused', async () => {
    // The same login, address and fields as in the accepted phone profile above. Only the index
    // entry is left out, so that is what the refusal rests on.
    await assertFails(setDoc(profile(phoneCustomer(meera.phone)(), meera.email), { ...meera, provider: 'Phone' }));
  });

  test('nobody deletes a profile, not even their own', async () => {
    // Both customers may read these very documents, so the refusals are about deleting and not
    // about whose profile it is.
    await assertFails(deleteDoc(profile(phoneCustomer(asha.phone)(), asha.email)));
    await assertFails(deleteDoc(profile(googleCustomer(rahul.email)(), rahul.email)));
  });
});

// The profile tab replaces the profile with the whole map; completion may file a Google profile with
// a typed number before the account has verified it, and file it again with a corrected one.
describe('replacing a profile with the whole map', () => {
  const OTHER = '+919822222222';
  const picture = 'https://firebasestorage.googleapis.com/v0/b/fixora/o/UserDisplayPictures%2B919.jpg';
  // Each row gives a login, the stored profile and the fields laid over it. The second argument of
  // `googleCustomer` is the number the token has verified. With none, the number may change
  // freely; with one, a changed number must be the token's. A token with `OTHER` may thus replace
  // `rahul.phone` by `OTHER`, but not by +919833333333.
  test.each<[string, Who, typeof asha | typeof rahul, Record<string, string>, Expected]>([
    ['a Google customer: a new picture', googleCustomer(rahul.email), rahul, { displayImage: picture }, 'allowed'],
    ['a Google customer: a new name', googleCustomer(rahul.email), rahul, { name: 'Rahul M.' }, 'allowed'],
    [
      'a Google customer, number not verified yet: another number',
      googleCustomer(rahul.email),
      rahul,
      { phone: OTHER },
      'allowed',
    ],
    [
      'a Google customer, number verified: another number',
      googleCustomer(rahul.email, rahul.phone),
      rahul,
      { phone: OTHER },
      'refused',
    ],
    [
      'a Google customer, number verified: a new picture',
      googleCustomer(rahul.email, rahul.phone),
      rahul,
      { displayImage: picture },
      'allowed',
    ],
    [
      'a Google customer who verified another number than the one stored: that number',
      googleCustomer(rahul.email, OTHER),
      rahul,
      { phone: OTHER },
      'allowed',
    ],
    [
      'a Google customer who verified another number than the one stored: a third number',
      googleCustomer(rahul.email, OTHER),
      rahul,
      { phone: '+919833333333' },
      'refused',
    ],
    [
      'a Google customer: another e-mail address',
      googleCustomer(rahul.email),
      rahul,
      { email: 'r@example.com' },
      'refused',
    ],
    ['a Google customer: provider "Phone"', googleCustomer(rahul.email), rahul, { provider: 'Phone' }, 'refused'],
    [
      'a Google customer: provider "Email/Facebook"',
      googleCustomer(rahul.email),
      rahul,
      { provider: 'Email/Facebook' },
      'refused',
    ],
    [
      'a phone customer: a new name and picture',
      phoneCustomer(asha.phone),
      asha,
      { name: 'Asha R.', displayImage: picture },
      'allowed',
    ],
    ['a phone customer: another number', phoneCustomer(asha.phone), asha, { phone: OTHER }, 'refused'],
    [
      'a phone customer: provider "Email/Google"',
      phoneCustomer(asha.phone),
      asha,
      { provider: 'Email/Google' },
      'refused',
    ],
    [
      'a phone customer: another e-mail address',
      phoneCustomer(asha.phone),
      asha,
      { email: 'a@example.com' },
      'refused',
    ],
  ])('%s: %s', async (_, who, stored, change, expected) => {
    // The path keeps the stored address even when `change` brings another, so those rows try to
    // make the `email` field differ from the document id. `setDoc` without merge replaces the
    // whole document, hence the spread of `stored` first, with `change` winning.
    await expectAnswer(expected, setDoc(profile(who(), stored.email), { ...stored, ...change }));
  });

  test('a phone customer files their profile again with the same index entry', async () => {
    // The number and address stay as they were and only the name differs, so filing the pair again
    // must not be refused because the index entry already exists.
    await assertSucceeds(filePhoneProfile(phoneCustomer(asha.phone)(), { ...asha, name: 'Asha R.' }));
  });

  test('a profile stored before it had a provider may gain one, but not "Phone"', async () => {
    // Takes `provider` out of a copy; the write with the rules off then replaces the seeded
    // profile, which drops the field from the store.
    const { provider: _, ...withoutProvider } = rahul;
    await withRulesOff((store) => setDoc(doc(store, 'users', rahul.email), withoutProvider));
    // The refused write comes first because it leaves the profile without a provider. After the
    // successful one, "Phone" would be tested as a change of provider and no longer as a first
    // one.
    await assertFails(setDoc(profile(googleCustomer(rahul.email)(), rahul.email), { ...rahul, provider: 'Phone' }));
    await assertSucceeds(setDoc(profile(googleCustomer(rahul.email)(), rahul.email), rahul));
  });
});

// Profiles stored before profiles carried their provider: one its number's index names is that
// number's phone profile; any other is its address's. Completion gives each the provider of its kind.
describe('a profile stored without a provider', () => {
  const leela = { name: 'Leela Das', email: 'leela@example.com', phone: '+919844444444' };
  const kavya = { name: 'Kavya N', email: 'kavya@example.com', phone: '+919855555555' };
  // Both documents are needed: the profile says which number it carries, and the index entry says
  // which profile that number opens. `addressProfile` stores the first alone, and this is the
  // whole difference between the two tables below.
  const indexedPhoneProfile = () =>
    withRulesOff(async (store) => {
      await setDoc(doc(store, 'users', leela.email), leela);
      await setDoc(doc(store, 'phoneNumbers', leela.phone), { email: leela.email });
    });
  const addressProfile = () => withRulesOff((store) => setDoc(doc(store, 'users', kavya.email), kavya));

  // A request still waiting for its login. Rows are built while the tests are collected, before
  // any hook has run, so they can hold only functions; the test stores its profile first and then
  // calls the attempt.
  type Attempt = (context: RulesTestContext) => Promise<unknown>;
  const read =
    (id: string): Attempt =>
    (context) =>
      getDoc(profile(context, id));
  // Takes the document id from the data itself, so id and `email` field agree and a refusal has
  // another cause. It writes no index entry, unlike `fileWithIndex`.
  const write =
    (data: Record<string, string>): Attempt =>
    (context) =>
      setDoc(profile(context, data.email), data);
  const fileWithIndex =
    (data: typeof asha): Attempt =>
    (context) =>
      filePhoneProfile(context, data);

  // The index decides whose profile this is: the Google login holds the very address and is still
  // refused both reading and completing it, while the indexed number may do both, provided it
  // keeps the number and files it as "Phone".
  test.each<[string, Who, Attempt, Expected]>([
    ['its number reads it', phoneCustomer(leela.phone), read(leela.email), 'allowed'],
    [
      'its number completes it as a phone profile, with the index entry',
      phoneCustomer(leela.phone),
      fileWithIndex({ ...leela, name: 'Leela D', provider: 'Phone' }),
      'allowed',
    ],
    [
      'its number completes it as a Google profile',
      phoneCustomer(leela.phone),
      write({ ...leela, provider: 'Email/Google' }),
      'refused',
    ],
    [
      'its number completes it with another number',
      phoneCustomer(leela.phone),
      write({ ...leela, phone: '+919866666666', provider: 'Phone' }),
      'refused',
    ],
    ['the account of its address reads it', googleCustomer(leela.email), read(leela.email), 'refused'],
    [
      'the account of its address completes it as a Google profile',
      googleCustomer(leela.email),
      write({ ...leela, provider: 'Email/Google' }),
      'refused',
    ],
    ['another number reads it', phoneCustomer(asha.phone), read(leela.email), 'refused'],
  ])('indexed to its number: %s', async (_, who, attempt, expected) => {
    await indexedPhoneProfile();
    await expectAnswer(expected, attempt(who()));
  });

  // The mirror of the table above. The number written on the profile gives no claim by itself, and
  // bringing a new index entry in the same filing does not help: the entry has to stand
  // beforehand.
  test.each<[string, Who, Attempt, Expected]>([
    ['the account of its address reads it', googleCustomer(kavya.email), read(kavya.email), 'allowed'],
    [
      'the account of its address completes it as a Google profile',
      googleCustomer(kavya.email),
      write({ ...kavya, provider: 'Email/Google' }),
      'allowed',
    ],
    [
      'the account of its address completes it as a Facebook profile',
      facebookCustomer(kavya.email),
      write({ ...kavya, provider: 'Email/Facebook' }),
      'allowed',
    ],
    ['the number on it reads it', phoneCustomer(kavya.phone), read(kavya.email), 'refused'],
    [
      'the number on it claims it as a phone profile with a new index entry',
      phoneCustomer(kavya.phone),
      fileWithIndex({ ...kavya, provider: 'Phone' }),
      'refused',
    ],
  ])('not indexed to its number: %s', async (_, who, attempt, expected) => {
    await addressProfile();
    await expectAnswer(expected, attempt(who()));
  });

  test('a number whose index names it opens it only while it carries that number', async () => {
    // Index and profile are made to disagree. The first number has an index entry, but the profile
    // carries another; the second is the one carried, but has no entry. Each meets one half of the
    // condition, and both are refused.
    await withRulesOff(async (store) => {
      await setDoc(doc(store, 'users', leela.email), { ...leela, phone: '+919866666666' });
      await setDoc(doc(store, 'phoneNumbers', leela.phone), { email: leela.email });
    });
    await assertFails(getDoc(profile(phoneCustomer(leela.phone)(), leela.email)));
    await assertFails(getDoc(profile(phoneCustomer('+919866666666')(), leela.email)));
  });
});

// The validators' own table (profileFieldCases): what completion would file from each typed text.
describe('what profile completion files from a typed text', () => {
  /** A "/" in a key makes a path that the SDK refuses before the rules see it: not stored either. */
  async function expectStored(stored: unknown, file: () => Promise<unknown>) {
    // `doc()` throws at once on a malformed path, for example when one "/" in the key leaves an
    // odd number of segments. Calling `file` inside `then` turns that throw into a rejection,
    // which the check below can match by its code.
    const filing = Promise.resolve().then(file);
    if (stored) await assertSucceeds(filing);
    else
      await expect(filing).rejects.toMatchObject({ code: expect.stringMatching(/permission-denied|invalid-argument/) });
  }

  test.each(EMAIL_CASES.map(({ typed, stored }) => [typed, stored]))(
    'a phone customer types %j as the address: stored %s',
    async (typed, stored) => {
      // The typed text passes through `profileKey` before it is filed, and the result serves as
      // the `email` field, so the table tests the app's normalising and the rules together.
      const key = profileKey(String(typed));
      const filing = { ...meera, email: key, provider: 'Phone' };
      await expectStored(stored, () => filePhoneProfile(phoneCustomer(meera.phone)(), filing));
    },
  );

  // The two lengths on either side of the limit: the longest name the field lets through must be
  // stored, and one character more refused.
  test.each([
    [MAX_PROFILE_NAME_LENGTH, true],
    [MAX_PROFILE_NAME_LENGTH + 1, false],
  ])('a name of %d characters, where the name field stops: stored %s', async (length, stored) => {
    const filing = { ...meera, name: 'a'.repeat(length), provider: 'Email/Google' };
    await expectStored(stored, () => setDoc(profile(googleCustomer(meera.email)(), meera.email), filing));
  });

  test.each(PHONE_CASES.map(({ typed, stored }) => [typed, stored]))(
    'a Google customer types %j as the number: stored %s',
    async (typed, stored) => {
      // The login has no verified number, so no token restricts which number is filed, and the
      // answer depends on the form `withCountryCode` gives the text.
      const filing = { ...meera, phone: withCountryCode(String(typed)), provider: 'Email/Google' };
      await expectStored(stored, () => setDoc(profile(googleCustomer(meera.email)(), meera.email), filing));
    },
  );
});
