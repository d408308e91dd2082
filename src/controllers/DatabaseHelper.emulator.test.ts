/*
 * Exercises the profile, saved-location and catalogue operations of DatabaseHelper against the
 * emulator's store, checking both what the caller receives and what is left stored. Each test
 * begins with an emptied store, seeds its own documents through givenDocuments, calls the helper,
 * and then awaits the returned promise or, for operations that answer by callback, a promise made
 * by callbackOf. Writes are checked by reading the document back, so a helper that merely reports
 * success does not pass. Nothing may be assumed to survive from one test to the next.
 */
import '@fixora/client/testing/dataProject';

import { Category, StoreReadError, User, UserLocation } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import { firestore } from '@/platform/firestore';
import { ASHA } from '@fixora/domain/testing';
import {
  clearStore,
  closeStores,
  givenDocuments,
  openRules,
  storedDocument,
} from '@fixora/client/testing/emulatorStore';
import { DatabaseHelper } from './DatabaseHelper';
import { ProfileNotFoundError } from './profileErrors';

const asha = { ...ASHA };
/**
 * The extra fields are spread last, so they can add an optional field such as orderCount or
 * override a default.
 */
const service = (title: string, category: string, extra: Record<string, unknown> = {}) => ({
  title,
  category,
  duration: '60',
  image: 'http://127.0.0.1/pictures/x.png',
  cost: 499,
  ...extra,
});

beforeAll(openRules);
// This top-level hook runs before the beforeEach hooks inside the describe blocks, so clearing
// comes first and their seeded documents survive into the test.
beforeEach(clearStore);
afterAll(closeStores);

/**
 * Resolves on a timer turn, which comes after promise callbacks that are already queued, so a
 * handler waiting on a settled promise has run by then.
 */
const done = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Resolves with the first value handed to the callback and has no way to reject: if the operation
 * only logs its failure and never calls back, the promise stays pending and the test ends by
 * Jest's time-out.
 */
function callbackOf<T>(start: (callback: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve));
}

describe('customer profiles', () => {
  beforeEach(() =>
    givenDocuments({
      [`users/${asha.email}`]: asha,
      [`phoneNumbers/${asha.phone}`]: { email: asha.email },
      // A Google customer who typed Asha's number: it gives her profile lookup nothing.
      'users/mallory@example.com': { ...asha, name: 'Mallory', email: 'mallory@example.com', provider: 'Email/Google' },
    }),
  );

  // The second row shows that capitals in the account's address still lead to the lower-case key.
  // The phone row takes two reads: phoneNumbers/+919812345678 gives the e-mail, which then gives
  // the users document.
  test.each([
    ['email', { email: 'asha@example.com', providerIds: [] }],
    ['email', { email: 'Asha@Example.com', providerIds: [] }],
    ['phone', { phoneNumber: '+919812345678', providerIds: [] }],
  ] as const)('getUserFromData finds the profile by %s: %o', async (field, account) => {
    const user = await DatabaseHelper.getUserFromData(account, field);
    // Mallory's profile carries the same phone number but another name and e-mail, so a lookup
    // that queried profiles by phone could return the wrong record and fail here.
    expect(user.toMap()).toStrictEqual(asha);
  });

  // Three ways to find nothing: an address with no document, no address at all (which ends without
  // a read), and a number with no index entry, which leaves no key to read a profile by.
  test.each([
    ['email', { email: 'nobody@example.com', providerIds: [] }],
    ['email', { providerIds: [] }],
    ['phone', { phoneNumber: '+919800000000', providerIds: [] }],
  ] as const)('getUserFromData by %s for %o ends with ProfileNotFoundError', async (field, account) => {
    await expect(DatabaseHelper.getUserFromData(account, field)).rejects.toBeInstanceOf(ProfileNotFoundError);
  });

  test('a profile with a field of the wrong kind fails its read, naming collection, document and field', async () => {
    // Overwrites the seeded profile with a numeric phone; the document exists, so the lookup gets
    // past the not-found check and fails in conversion instead.
    await givenDocuments({ [`users/${asha.email}`]: { ...asha, phone: 919812345678 } });
    // The promise is kept rather than awaited, so that both expectations below examine the same
    // single rejection.
    const lookup = DatabaseHelper.getUserFromData({ email: asha.email, providerIds: [] }, 'email');
    await expect(lookup).rejects.toThrow(StoreReadError);
    await expect(lookup).rejects.toMatchObject({ collection: 'users', documentId: asha.email, field: 'phone' });
  });

  // By phone only the number's index entry decides; by e-mail only the users document does. An
  // absent document is an answer of false, not a failure.
  test.each([
    ['phone', { phone: '+919812345678' }, true],
    ['phone', { phone: '+919800000000' }, false],
    ['email', { email: 'asha@example.com' }, true],
    ['email', { email: 'rahul@example.com' }, false],
  ] as const)('checkUserAlreadyExist by %s for %p answers %p', async (field, given, exists) => {
    const answer = await callbackOf<boolean>((onAnswer) =>
      DatabaseHelper.checkUserAlreadyExist(Object.assign(new User(), given), onAnswer, field),
    );
    expect(answer).toBe(exists);
  });

  // The seeded displayImage is missing from the new record, so a merging write would leave it
  // behind and the strict comparison would fail.
  test('createUserInDatabase replaces the whole document: an earlier picture is gone', async () => {
    await givenDocuments({ [`users/${asha.email}`]: { ...asha, displayImage: 'http://p/old.png' } });
    const updated = User.fromMap({ ...asha, name: 'Asha R.' });
    expect(await callbackOf<boolean>((onWritten) => DatabaseHelper.createUserInDatabase(updated, onWritten))).toBe(
      true,
    );
    expect(await storedDocument(`users/${asha.email}`)).toStrictEqual({ ...asha, name: 'Asha R.' });
  });

  // The last column is what phoneNumbers should hold afterwards; undefined means that no such
  // document exists. Both rows have a phone number, so it is the provider alone that decides.
  test.each([
    ['a phone profile is filed with its number indexed to it', 'Phone', { email: 'meera@example.com' }],
    ['any other profile files no index entry', 'Email/Google', undefined],
  ])('createUserInDatabase: %s', async (_, provider, entry) => {
    const meera = User.fromMap({ name: 'Meera', email: 'meera@example.com', phone: '+919811111111', provider });
    expect(await callbackOf<boolean>((onWritten) => DatabaseHelper.createUserInDatabase(meera, onWritten))).toBe(true);
    expect(await storedDocument('users/meera@example.com')).toStrictEqual(meera.toMap());
    expect(await storedDocument('phoneNumbers/+919811111111')).toStrictEqual(entry);
  });

  // The address is used as a single path segment but contains slashes. The write fails, the helper
  // logs it and reports false, and services/ac must still be absent, which shows that nothing was
  // written elsewhere.
  test('an e-mail address that would name another path is refused, and the completion learns it', async () => {
    const sneaky = User.fromMap({ ...asha, email: 'x/../../services/ac' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await callbackOf<boolean>((onWritten) => DatabaseHelper.createUserInDatabase(sneaky, onWritten))).toBe(
      false,
    );
    expect(await storedDocument('services/ac')).toBeUndefined();
    warn.mockRestore();
  });
});

describe('saved locations', () => {
  const user = User.fromMap(asha);
  const locations = `users/${asha.email}/myLocations`;

  test('no saved location gives none', async () => {
    expect(await DatabaseHelper.getSelectedLocation(user)).toBeUndefined();
  });

  test('the selected one comes back with its document id', async () => {
    await givenDocuments({
      [`${locations}/home`]: { lat: 12.97, lon: 77.64, name: 'Home', selected: true },
      [`${locations}/office`]: { lat: 12.93, lon: 77.62, name: 'Office', selected: false },
    });
    const selected = await DatabaseHelper.getSelectedLocation(user);
    expect(selected).toMatchObject({ docID: 'home', name: 'Home', lat: 12.97, selected: true });
    // The location's owner is known only from the document's path; the converted record does not
    // carry it.
    expect(selected?.user).toBeUndefined();
  });

  // Differs from having no locations at all: here the unfiltered read finds one document and the
  // filtered read finds none, which is treated as an error rather than as undefined.
  test('saved locations of which none is selected end with an error', async () => {
    await givenDocuments({ [`${locations}/office`]: { lat: 12.93, lon: 77.62, name: 'Office', selected: false } });
    await expect(DatabaseHelper.getSelectedLocation(user)).rejects.toThrow();
  });

  test('insertLocation adds a generated document under the owner and leaves the record id alone', async () => {
    const location = Object.assign(new UserLocation(), {
      lat: 12.9716,
      lon: 77.5946,
      name: 'Home',
      selected: true,
      user,
    });
    // The callback receives undefined when the write fails, so comparing this id with the stored
    // document's id below also proves that the write succeeded.
    const id = await callbackOf<string | undefined>((onWritten) => DatabaseHelper.insertLocation(location, onWritten));
    // The store was cleared before the test, so the first document of the collection is the one
    // just added. Its data holds no user field, although the record had one.
    const [stored] = await firestore.getDocuments({ collection: ['users', asha.email, 'myLocations'] });
    expect(stored.data).toStrictEqual({ lat: 12.9716, lon: 77.5946, name: 'Home', selected: true });
    expect(stored.id).toBe(id);
    expect(location.docID).toBeUndefined();
  });
});

describe('catalogue', () => {
  beforeEach(() =>
    givenDocuments({
      'categories/cleaning': { title: 'Cleaning', image: 'http://p/c.png', parent: 'none' },
      'categories/appliance': { title: 'Appliance repair', image: 'http://p/a.png', parent: 'none' },
      'categories/ac': { title: 'AC', image: 'http://p/ac.png', parent: 'appliance' },
      'categories/fridge': { title: 'Refrigerator', image: 'http://p/f.png', parent: 'appliance' },
      'services/ac-repair': service('AC Repair', 'ac', { orderCount: 4 }),
      'services/ac-gas': service('AC Gas Refill', 'ac'),
      'services/sofa': service('Sofa shampooing', 'cleaning'),
    }),
  );

  test("getParentCategories reads N + 1 times: the top level, then every category's sub-categories at once", async () => {
    const events: string[] = [];
    // Taken before the spy replaces the method, otherwise the mock would call itself; bound
    // because it is later called without its object.
    const original = firestore.getDocuments.bind(firestore);
    const spy = jest.spyOn(firestore, 'getDocuments').mockImplementation(async (query) => {
      // Both levels are read with a single condition on the parent field, so its value tells which
      // read an event belongs to.
      const parent = query.where?.[0]?.value;
      events.push(`start ${parent}`);
      const result = await original(query);
      events.push(`end ${parent}`);
      return result;
    });
    const categories = await DatabaseHelper.getParentCategories();
    spy.mockRestore();

    // Both sub-category reads start before either has ended; reading them one after the other
    // would put an end event in fourth place. The ends may come in either order, hence the sort on
    // the next check.
    expect(events.slice(0, 4)).toEqual(['start none', 'end none', 'start appliance', 'start cleaning']);
    expect(events.slice(4).sort()).toEqual(['end appliance', 'end cleaning']);
    expect(categories.map((c) => [c.docID, c.subCategories.map((s) => s.docID)])).toEqual([
      ['appliance', ['ac', 'fridge']],
      ['cleaning', []],
    ]);
  });

  test('getHomeServicesById gives the category services with quantity 0, and none for an empty one', async () => {
    // The docID is enough, because services are selected by comparing their category field with
    // it.
    const ac = Object.assign(new Category(), { docID: 'ac' });
    const services = await DatabaseHelper.getHomeServicesById(ac);
    expect(services.map((s) => [s.docID, s.quantity, s.orderCount])).toEqual([
      ['ac-gas', 0, undefined],
      ['ac-repair', 0, 4],
    ]);
    expect(await DatabaseHelper.getHomeServicesById(Object.assign(new Category(), { docID: 'fridge' }))).toEqual([]);
  });

  test('getAllServices hands each service to the callback, and never for an empty catalogue', async () => {
    const received: HomeService[] = [];
    // getAllServices returns nothing to await, so the test polls until the three seeded services
    // have arrived.
    DatabaseHelper.getAllServices((s) => received.push(s));
    await waitUntil(() => received.length === 3);
    expect(received.map((s) => s.title).sort()).toEqual(['AC Gas Refill', 'AC Repair', 'Sofa shampooing']);

    await clearStore();
    const none = jest.fn();
    DatabaseHelper.getAllServices(none);
    // An empty catalogue gives the service callback no call to wait for. This read of the same
    // collection, started after the helper's, gives the helper time to answer, and the timer turn
    // after it lets queued handlers run.
    await firestore.getDocuments({ collection: ['services'] });
    await done();
    expect(none).not.toHaveBeenCalled();
  });
});

/**
 * Tests the condition before looking at the clock, so one that already holds returns without
 * delay; otherwise it looks again about every 20 ms and throws once timeoutMs has passed.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
