/*
 * Checks the Firestore rules for the customer collections one request at a time. A row names an
 * account, an operation and the expected answer; run turns it into a test that opens the account's
 * context, sends the operation through it and lets expectAnswer compare the outcome. The op
 * factories build the operations without sending anything, so the tables can be filled before an
 * environment exists. Rows are written to start from the seeded documents alone, so none may count
 * on what another row wrote. Many refusals depend on details of the seed, such as one number
 * carried by several profiles.
 */
import type { RulesTestContext } from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';

import {
  Expected,
  Who,
  asha,
  expectAnswer,
  filePhoneProfile,
  home,
  rahul,
  rulesTestEnvironment,
  storeProfile,
} from '@fixora/client/testing/rulesTestEnvironment';

// Probes of the customer collections as an attacker would make them, each a row: who signs in, what
// they try, and the answer the rules must give. Grouped by the ways in: a number nobody verified, a
// profile filed under somebody else's address, an address nobody vouched for, and fields out of shape.

/** A Google customer who typed Asha's number at profile completion. */
const mallory = { name: 'Mallory', email: 'mallory@example.com', phone: asha.phone, provider: 'Email/Google' };
/** A phone customer who filed his profile under Priya's address before she ever signed in. */
const PRIYA = 'priya@example.com';
/**
 * His document's key is Priya's address while his number and provider are a phone customer's. That
 * puts the two claims in conflict: he proves the number, she proves the address, and the rows
 * below expect the number to win.
 */
const vikram = { name: 'Vikram Singh', email: PRIYA, phone: '+919700000002', provider: 'Phone' };
/** Filed under an earlier version of the rules: a case variant of an address, carrying Asha's number. */
const caseVariant = { name: 'Mallory', email: 'Asha@Example.com', phone: asha.phone, provider: 'Phone' };
/**
 * The seed writes nothing at this address, so requests for it show how the rules treat an unused
 * key. Two of the accounts below sign in with it and may read it; Vikram, who has no tie to it,
 * may not.
 */
const FREE = 'free@example.com';
/** Stored before profiles carried their provider, with no index entry: its address's, whatever number it carries. */
const oldGoogleProfile = { name: 'Nisha', email: 'nisha@example.com', phone: '+919722222222' };
/** Stored before profiles carried their provider, its number's index naming it: that number's phone profile. */
const oldPhoneProfile = { name: 'Lakshmi', email: 'lakshmi@example.com', phone: '+919788888888' };

const env = rulesTestEnvironment('attacks', {
  seedBeforeEach: async (store) => {
    // Three of these five carry asha.phone: Asha herself, Mallory and the case variant. A rule
    // that compared the signed-in number with the stored one and nothing more would open all three
    // to Asha.
    for (const profile of [asha, rahul, mallory, vikram, caseVariant]) {
      // The case variant is picked out by object identity and written directly, so this branch
      // creates its profile document and no index entry. It claims to be a phone profile with
      // Asha's number, yet nothing in phoneNumbers is made to point at it.
      if (profile === caseVariant) await setDoc(doc(store, 'users', profile.email), profile);
      else await storeProfile(store, profile);
      // Gives the five a place to list, so the refused listings are aimed at collections that hold
      // something.
      await setDoc(doc(store, 'users', profile.email, 'myLocations', 'home'), home);
      // Tokens are keyed by the profile's address, as the profiles are. Filing a token for one of
      // these five is therefore an update of an existing document, not a create.
      await setDoc(doc(store, 'DEVICE_TOKENS', profile.email), { deviceToken: `token of ${profile.email}` });
    }
    // Its number is the one 'a new phone customer' signs in with, and no phoneNumbers entry is
    // written for it. The rows use this to show that a matching stored number alone does not make
    // the profile his.
    await setDoc(doc(store, 'users', oldGoogleProfile.email), oldGoogleProfile);
    await setDoc(doc(store, 'users', oldPhoneProfile.email), oldPhoneProfile);
    await setDoc(doc(store, 'users', oldPhoneProfile.email, 'myLocations', 'home'), home);
    // This entry is what sets the profile apart from oldGoogleProfile, since neither has a
    // provider. Without it the profile would count as its address's, and the refusals expected for
    // Lakshmi's Google sign-in would have nothing to rest on.
    await setDoc(doc(store, 'phoneNumbers', oldPhoneProfile.phone), { email: oldPhoneProfile.email });
  },
});

/**
 * Values are functions that open a context when called, not contexts. Accounts that share an
 * address differ in how it is backed: email_verified, the sign-in provider, or the provenEmail
 * claim. The customer who linked a number and the sign-up with a linked Facebook login are both
 * unverified, but the first carries provenEmail and the second does not; the second's identities
 * also list an address besides the one in its email claim.
 */
const as = {
  asha: env.phoneCustomer(asha.phone),
  vikram: env.phoneCustomer(vikram.phone),
  'a new phone customer': env.phoneCustomer('+919722222222'),
  mallory: env.googleCustomer(mallory.email),
  rahul: env.googleCustomer(rahul.email),
  'Priya (Google)': env.googleCustomer(PRIYA),
  'Priya (Facebook)': env.facebookCustomer(PRIYA),
  'Lakshmi (Google)': env.googleCustomer(oldPhoneProfile.email),
  'an unverified e-mail': env.signedIn('password-rahul', {
    email: rahul.email,
    email_verified: false,
    firebase: { sign_in_provider: 'password' },
  }),
  'a phone sign-in with an unverified e-mail': env.signedIn('phone-rahul', {
    phone_number: '+919711111111',
    email: rahul.email,
    email_verified: false,
    firebase: { sign_in_provider: 'phone', identities: { email: [rahul.email], phone: ['+919711111111'] } },
  }),
  'a Facebook customer who linked a number': env.signedIn('facebook-linked', {
    email: 'kiran@example.com',
    email_verified: false,
    provenEmail: 'kiran@example.com',
    phone_number: '+919733333333',
    firebase: {
      sign_in_provider: 'phone',
      identities: { email: ['kiran@example.com'], 'facebook.com': ['1'], phone: ['+919733333333'] },
    },
  }),
  // Signed up with a password as Priya's address, never verified, then linked their own Facebook login.
  'an unverified sign-up with a Facebook login linked': env.signedIn('squatter', {
    email: PRIYA,
    email_verified: false,
    firebase: {
      sign_in_provider: 'facebook.com',
      identities: { email: [PRIYA, 'own@example.com'], 'facebook.com': ['9'] },
    },
  }),
  'a verified e-mail': env.signedIn('password-free', {
    email: FREE,
    email_verified: true,
    firebase: { sign_in_provider: 'password' },
  }),
  'a Facebook newcomer': env.facebookCustomer(FREE),
  'a mixed-case e-mail': env.signedIn('google-mixed', {
    email: 'Rahul@Example.com',
    email_verified: true,
    firebase: { sign_in_provider: 'google.com' },
  }),
  anonymous: env.signedIn('anonymous', { firebase: { sign_in_provider: 'anonymous' } }),
  nobody: env.signedOut,
} satisfies Record<string, Who>;
/**
 * Because the object uses satisfies and not a Record annotation, its keys stay literal. A misspelt
 * account in a row is then a compile error; with the annotation this type would be plain string.
 */
type Account = keyof typeof as;

/**
 * A request that has not been sent yet. It starts when a test passes in a context, so the same
 * operation can be tried under different accounts.
 */
type Operation = (context: RulesTestContext) => Promise<unknown>;
const store = (context: RulesTestContext) => context.firestore();
/**
 * The first call fixes the arguments while the table is built; the second, inside the test, sends
 * the request. Default data has a valid shape, so a refusal in rows that rely on it comes from who
 * is asking and not from the fields.
 */
const op = {
  // Reading a document that does not exist still resolves when the rules permit it. 'allowed' for
  // an unused address therefore says the reader may look, not that a profile was found.
  readProfile:
    (id: string): Operation =>
    (c) =>
      getDoc(doc(store(c), 'users', id)),
  // Without merge, setDoc replaces the whole document, so data must be a complete profile. The
  // same call is judged as a create on an unused id and as an update on a seeded one. Rows keep id
  // and data.email equal, so a refusal is not down to a mismatch between them.
  writeProfile:
    (id: string, data: Record<string, unknown>): Operation =>
    (c) =>
      setDoc(doc(store(c), 'users', id), data),
  filePhoneProfile:
    (data: typeof asha): Operation =>
    (c) =>
      filePhoneProfile(c, data),
  // Firestore rules do not filter a query's results; the query is accepted or refused as a whole.
  // Asha's number matches three seeded profiles, so her query fails even though her own is among
  // them.
  queryByPhone:
    (phone: string): Operation =>
    (c) =>
      getDocs(query(collection(store(c), 'users'), where('phone', '==', phone))),
  // Judged as a list, not as a get, so it tests a separate permission from reading the profile. An
  // empty collection is no excuse: oldGoogleProfile has no seeded place, and listing it must still
  // be refused.
  listPlaces:
    (id: string): Operation =>
    (c) =>
      getDocs(collection(store(c), 'users', id, 'myLocations')),
  // addDoc makes up a new id, so this is a create each time and never touches the seeded 'home'
  // place.
  addPlace:
    (id: string, place: Record<string, unknown> = { ...home, name: 'Office', selected: false }): Operation =>
    (c) =>
      addDoc(collection(store(c), 'users', id, 'myLocations'), place),
  readToken:
    (id: string): Operation =>
    (c) =>
      getDoc(doc(store(c), 'DEVICE_TOKENS', id)),
  // Shape probes pass their own data; the identity probes leave the default, a document with the
  // single deviceToken key.
  fileToken:
    (id: string, data: Record<string, unknown> = { deviceToken: 'attacker device' }): Operation =>
    (c) =>
      setDoc(doc(store(c), 'DEVICE_TOKENS', id), data),
  // Writes the index entry alone, with no profile in the same commit. The rows that use it expect
  // a refusal even when the number is the caller's own.
  indexNumber:
    (phone: string, email: string): Operation =>
    (c) =>
      setDoc(doc(store(c), 'phoneNumbers', phone), { email }),
  // The row that uses this expects a refusal even for the number's own holder.
  dropIndex:
    (phone: string): Operation =>
    (c) =>
      deleteDoc(doc(store(c), 'phoneNumbers', phone)),
};

/**
 * The order matters: test.each spreads the tuple over the title's placeholders and then the
 * callback's parameters. Account, description and answer fill the three %s, and the operation
 * comes last because it has nothing readable to print.
 */
type Probe = [Account, string, Expected, Operation];
/**
 * Takes the answer last so that a row reads as who, what, how, outcome, then reorders the parts
 * into the tuple that test.each needs.
 */
const probe = (account: Account, what: string, operation: Operation, expected: Expected): Probe => [
  account,
  what,
  expected,
  operation,
];
/**
 * A title comes out as, for example, "asha: reads her own profile → allowed". The description
 * serves the title alone, hence the unused parameter.
 */
const run = (probes: Probe[]) =>
  test.each(probes)('%s: %s → %s', async (account, _, expected, operation) => {
    // The context is opened here, inside the test, and not while the tables are built. The promise
    // is passed on without being awaited first, so a rejection reaches expectAnswer as an answer
    // to judge and does not end the test early.
    await expectAnswer(expected, operation(as[account]()));
  });

// The rule works in both directions: Asha gains nothing from a profile on which her number was
// typed, and Mallory gains nothing from having typed it. Asha's two allowed rows are the controls,
// showing that her account can read when the profile is hers.
describe('a number nobody verified proves nothing', () => {
  run([
    probe(
      'asha',
      'reads the profile of a Google customer who typed her number',
      op.readProfile(mallory.email),
      'refused',
    ),
    probe('asha', 'lists its saved places', op.listPlaces(mallory.email), 'refused'),
    probe('asha', 'adds a saved place to it', op.addPlace(mallory.email), 'refused'),
    probe('asha', 'reads its device token', op.readToken(mallory.email), 'refused'),
    probe('asha', 'files her device token under it', op.fileToken(mallory.email), 'refused'),
    probe('asha', 'queries the profiles by her number', op.queryByPhone(asha.phone), 'refused'),
    probe('asha', 'reads an old case-variant profile with her number', op.readProfile(caseVariant.email), 'refused'),
    probe('asha', "lists that variant's saved places", op.listPlaces(caseVariant.email), 'refused'),
    probe('asha', 'reads her own profile', op.readProfile(asha.email), 'allowed'),
    probe('asha', 'lists her own saved places', op.listPlaces(asha.email), 'allowed'),
    probe('mallory', 'reads the profile of the number she typed', op.readProfile(asha.email), 'refused'),
    probe('mallory', "lists that profile's saved places", op.listPlaces(asha.email), 'refused'),
    probe('mallory', 'reads the old case variant', op.readProfile(caseVariant.email), 'refused'),
    probe(
      'mallory',
      "files a case variant of her address as a phone profile with Asha's number",
      op.filePhoneProfile({ ...mallory, email: 'Mallory@example.com', provider: 'Phone' }),
      'refused',
    ),
    probe(
      'mallory',
      'files a case variant of her address as a Google profile',
      op.writeProfile('Mallory@example.com', { ...mallory, email: 'Mallory@example.com' }),
      'refused',
    ),
    probe(
      'mallory',
      "files her own address as a phone profile with Asha's number",
      op.writeProfile(mallory.email, { ...mallory, provider: 'Phone' }),
      'refused',
    ),
    probe(
      'mallory',
      'indexes a number she never verified to her profile',
      op.indexNumber('+919744444444', mallory.email),
      'refused',
    ),
    probe(
      'asha',
      'files a second phone profile with her number',
      op.filePhoneProfile({ ...asha, email: 'asha.second@example.com' }),
      'refused',
    ),
    probe('asha', "points her number's index at another profile", op.indexNumber(asha.phone, mallory.email), 'refused'),
    probe('asha', "removes her number's index entry", op.dropIndex(asha.phone), 'refused'),
    probe(
      'a new phone customer',
      'reads an old profile without provider that carries his number',
      op.readProfile(oldGoogleProfile.email),
      'refused',
    ),
    probe(
      'a new phone customer',
      'claims it as his phone profile, indexing his number to it in the same write',
      op.filePhoneProfile({ ...oldGoogleProfile, provider: 'Phone' }),
      'refused',
    ),
    probe(
      'a new phone customer',
      'indexes his number to it',
      op.indexNumber(oldGoogleProfile.phone, oldGoogleProfile.email),
      'refused',
    ),
    probe('a new phone customer', 'lists its saved places', op.listPlaces(oldGoogleProfile.email), 'refused'),
  ]);
});

// A profile stays with the kind of sign-in that filed it. Priya proves her address and still may
// not read or replace Vikram's phone profile there; the other way round, Vikram may not file over
// Rahul's Google profile.
describe('a profile filed under somebody else’s address', () => {
  // The first row is the control: the same filing that is refused over an existing profile goes
  // through at an unused address. Vikram gets one answer for Rahul's address and for the unused
  // one, so a phone customer cannot learn from it whether an address has a profile. Priya's
  // replacement carries a number no other profile has, which leaves the existing profile as the
  // ground for its refusal.
  run([
    probe(
      'a new phone customer',
      'files a phone profile under an address nobody uses',
      op.filePhoneProfile({ ...vikram, email: FREE, phone: '+919722222222' }),
      'allowed',
    ),
    probe('vikram', 'reads the profile he filed under Priya’s address', op.readProfile(PRIYA), 'allowed'),
    probe('vikram', 'lists its saved places', op.listPlaces(PRIYA), 'allowed'),
    probe('Priya (Google)', 'reads the profile filed under her address', op.readProfile(PRIYA), 'refused'),
    probe('Priya (Facebook)', 'reads it', op.readProfile(PRIYA), 'refused'),
    probe('Priya (Google)', 'lists its saved places', op.listPlaces(PRIYA), 'refused'),
    probe('Priya (Google)', 'adds a saved place to it', op.addPlace(PRIYA), 'refused'),
    probe('Priya (Google)', 'reads its device token', op.readToken(PRIYA), 'refused'),
    probe('Priya (Google)', 'files her device token under her address', op.fileToken(PRIYA), 'refused'),
    probe(
      'Priya (Google)',
      'replaces it with her own Google profile',
      op.writeProfile(PRIYA, { name: 'Priya Nair', email: PRIYA, phone: '+919755555555', provider: 'Email/Google' }),
      'refused',
    ),
    probe(
      'vikram',
      "files a phone profile over a Google customer's address",
      op.writeProfile(rahul.email, { ...vikram, email: rahul.email }),
      'refused',
    ),
    probe('vikram', "reads a Google customer's profile", op.readProfile(rahul.email), 'refused'),
    probe('vikram', 'reads an address nobody uses (the same answer)', op.readProfile(FREE), 'refused'),
    probe('vikram', "lists a Google customer's saved places", op.listPlaces(rahul.email), 'refused'),
    probe('vikram', "reads a Google customer's device token", op.readToken(rahul.email), 'refused'),
    probe(
      'Lakshmi (Google)',
      'reads the old phone profile without provider filed under her address',
      op.readProfile(oldPhoneProfile.email),
      'refused',
    ),
    probe(
      'Lakshmi (Google)',
      'completes it as her Google profile',
      op.writeProfile(oldPhoneProfile.email, { ...oldPhoneProfile, provider: 'Email/Google' }),
      'refused',
    ),
    probe('Lakshmi (Google)', 'lists its saved places', op.listPlaces(oldPhoneProfile.email), 'refused'),
    probe('Lakshmi (Google)', 'files her device token under it', op.fileToken(oldPhoneProfile.email), 'refused'),
  ]);
});

// An address in the sign-in token is not enough by itself. The password and phone sign-ins name
// Rahul's address unverified and are refused, while a Facebook customer with an unverified address
// may still read and file there.
describe('an e-mail address counts only when verified, or proven by the server from the account’s Google or Facebook login', () => {
  run([
    probe('an unverified e-mail', 'reads the profile of that address', op.readProfile(rahul.email), 'refused'),
    probe('an unverified e-mail', 'lists its saved places', op.listPlaces(rahul.email), 'refused'),
    probe('an unverified e-mail', 'files a device token under it', op.fileToken(rahul.email), 'refused'),
    probe(
      'an unverified e-mail',
      'files a profile under an address nobody uses',
      op.writeProfile('unverified@example.com', { ...rahul, email: 'unverified@example.com' }),
      'refused',
    ),
    probe(
      'a phone sign-in with an unverified e-mail',
      'reads the profile of that address',
      op.readProfile(rahul.email),
      'refused',
    ),
    probe('a verified e-mail', 'reads the free key of its address', op.readProfile(FREE), 'allowed'),
    probe('a Facebook newcomer', 'reads the free key of its unverified address', op.readProfile(FREE), 'allowed'),
    probe(
      'a Facebook customer who linked a number',
      'files its Facebook profile under its unverified address',
      op.writeProfile('kiran@example.com', {
        name: 'Kiran Rao',
        email: 'kiran@example.com',
        phone: '+919733333333',
        provider: 'Email/Facebook',
      }),
      'allowed',
    ),
    probe(
      'an unverified sign-up with a Facebook login linked',
      'files a Facebook profile under its unverified address',
      op.writeProfile('kiran@example.com', {
        name: 'Kiran Rao',
        email: 'kiran@example.com',
        phone: '+919733333333',
        provider: 'Email/Facebook',
      }),
      'refused',
    ),
    probe(
      'an unverified sign-up with a Facebook login linked',
      'reads the profile of its address',
      op.readProfile(PRIYA),
      'refused',
    ),
    probe(
      'a Facebook newcomer',
      'files a Facebook profile under it',
      op.writeProfile(FREE, { name: 'Kiran Rao', email: FREE, phone: '+919766666666', provider: 'Email/Facebook' }),
      'allowed',
    ),
    probe('a mixed-case e-mail', 'reads the profile of its lower-case address', op.readProfile(rahul.email), 'allowed'),
    probe('a mixed-case e-mail', 'files a device token under it', op.fileToken(rahul.email), 'allowed'),
    probe(
      'a mixed-case e-mail',
      'files a profile under the address as written',
      op.writeProfile('Rahul@Example.com', { ...rahul, email: 'Rahul@Example.com' }),
      'refused',
    ),
    probe('anonymous', 'reads a profile', op.readProfile(rahul.email), 'refused'),
    probe('anonymous', 'lists saved places', op.listPlaces(rahul.email), 'refused'),
    probe('anonymous', 'files a profile', op.writeProfile(FREE, { ...rahul, email: FREE }), 'refused'),
    probe('nobody', 'reads a profile', op.readProfile(asha.email), 'refused'),
    probe('nobody', 'reads a device token', op.readToken(asha.email), 'refused'),
    probe('nobody', 'files a phone profile', op.filePhoneProfile({ ...asha, email: FREE }), 'refused'),
  ]);
});

// Nearly all rows here act as Rahul on his own documents, where he has the right to write. That
// leaves the changed field as the reason for a refusal, and the allowed rows show the nearest
// value that still passes.
describe('every customer-written document has exactly its keys, of their kinds and sizes', () => {
  // 900,000 one-byte characters stay below Firestore's own document limit of 1 MiB (1,048,576
  // bytes). A refusal therefore comes from a size check in the rules and not from the database's
  // limit.
  const HUGE = 'x'.repeat(900_000);
  // Lays one change over a valid profile and writes the whole result, so each row departs from an
  // accepted document in a single field.
  const profileWith = (change: Record<string, unknown>) => op.writeProfile(rahul.email, { ...rahul, ...change });
  // The key is taken out by destructuring, not set to undefined: the client SDK rejects undefined
  // values itself, and the request would never reach the rules.
  const { provider: _provider, ...withoutProvider } = rahul;
  const { phone: _phone, ...withoutPhone } = rahul;

  describe('profiles', () => {
    // The name limit is pinned from both sides: 200 characters pass and 201 do not. For pictures,
    // an empty text and an https address pass, and plain http passes for the local services but
    // not for another host. A null name is refused, so null does not stand in for a missing text
    // here.
    run([
      probe('rahul', 'adds a "role" key', profileWith({ role: 'admin' }), 'refused'),
      probe('rahul', 'adds an "isAdmin" key', profileWith({ isAdmin: true }), 'refused'),
      probe('rahul', 'a 900 KB name', profileWith({ name: HUGE }), 'refused'),
      probe('rahul', 'a name of 200 characters', profileWith({ name: 'R'.repeat(200) }), 'allowed'),
      probe('rahul', 'a name of 201 characters', profileWith({ name: 'R'.repeat(201) }), 'refused'),
      probe('rahul', 'a number for a name', profileWith({ name: 42 }), 'refused'),
      probe('rahul', 'a map for a phone number', profileWith({ phone: { number: rahul.phone } }), 'refused'),
      probe('rahul', 'a phone number without "+"', profileWith({ phone: '919800000001' }), 'refused'),
      probe('rahul', 'a phone number with spaces', profileWith({ phone: '+91 98000 00001' }), 'refused'),
      probe('rahul', 'a phone number with letters', profileWith({ phone: '+91abcdefghij' }), 'refused'),
      probe('rahul', 'another provider text', profileWith({ provider: 'Admin' }), 'refused'),
      probe('rahul', 'no provider', op.writeProfile(rahul.email, withoutProvider), 'refused'),
      probe('rahul', 'no phone number', op.writeProfile(rahul.email, withoutPhone), 'refused'),
      probe('rahul', 'a null name', profileWith({ name: null }), 'refused'),
      probe('rahul', 'a "javascript:" picture', profileWith({ displayImage: 'javascript:alert(1)' }), 'refused'),
      probe(
        'rahul',
        'a plain-http picture elsewhere',
        profileWith({ displayImage: 'http://example.com/p.png' }),
        'refused',
      ),
      probe('rahul', 'an https picture', profileWith({ displayImage: 'https://graph.facebook.com/p.png' }), 'allowed'),
      probe('rahul', 'an empty picture', profileWith({ displayImage: '' }), 'allowed'),
      probe(
        'rahul',
        'a picture of the local services',
        profileWith({ displayImage: 'http://127.0.0.1:9199/pictures/accounts/rahul.png' }),
        'allowed',
      ),
      probe('rahul', 'a picture that is not text', profileWith({ displayImage: 7 }), 'refused'),
      probe(
        'a verified e-mail',
        'an id that is not an address',
        op.writeProfile('free', { ...rahul, email: 'free' }),
        'refused',
      ),
    ]);
  });

  describe('saved places', () => {
    // Unlike profileWith, this adds a new place per call, so the create rule is what the rows
    // test.
    const place = (change: Record<string, unknown>) => op.addPlace(rahul.email, { ...home, ...change });
    // Coordinates may be null, which is how a place looks when picked before the map settled, but
    // not text: '12.97' is refused even though it reads as a valid latitude. 90.5 and -180.5 lie
    // half a degree outside the ranges.
    run([
      probe('rahul', 'a place as the picker saves it', place({}), 'allowed'),
      probe(
        'rahul',
        'a place picked before the map settled (no coordinates)',
        place({ lat: null, lon: null }),
        'allowed',
      ),
      probe('rahul', 'an extra key', place({ owner: asha.email }), 'refused'),
      probe('rahul', 'a latitude beyond 90', place({ lat: 90.5 }), 'refused'),
      probe('rahul', 'a longitude beyond -180', place({ lon: -180.5 }), 'refused'),
      probe('rahul', 'a latitude as text', place({ lat: '12.97' }), 'refused'),
      probe('rahul', 'a 900 KB name', place({ name: HUGE }), 'refused'),
      probe('rahul', '"selected" as text', place({ selected: 'yes' }), 'refused'),
      probe(
        'rahul',
        'a place without a name',
        op.addPlace(rahul.email, { lat: 1, lon: 2, selected: false }),
        'refused',
      ),
    ]);
  });

  describe('device tokens', () => {
    // Passes the data whole, with nothing merged in, so that token({}) really lacks the key.
    const token = (data: Record<string, unknown>) => op.fileToken(rahul.email, data);
    // The limit is inclusive: 4096 characters pass and 4097 do not. A null token is allowed while
    // a missing key is refused, so a device without a token must still write the key.
    run([
      probe('rahul', 'a token of 4 KB', token({ deviceToken: 't'.repeat(4096) }), 'allowed'),
      probe('rahul', 'a token over 4 KB', token({ deviceToken: 't'.repeat(4097) }), 'refused'),
      probe('rahul', 'a 900 KB token', token({ deviceToken: HUGE }), 'refused'),
      probe('rahul', 'no token (none supplied)', token({ deviceToken: null }), 'allowed'),
      probe('rahul', 'a document without the token key', token({}), 'refused'),
      probe('rahul', 'a map for a token', token({ deviceToken: { value: 't' } }), 'refused'),
    ]);
  });
});
