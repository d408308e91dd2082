import {
  RulesTestContext,
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { Firestore, doc, getDoc, setDoc, writeBatch } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROVEN_EMAIL_CLAIM } from '@fixora/domain';
import { firestoreSeamOf } from '../src/platform/firestore/sdkStore';
import type { FirestoreSeam } from '../src/platform/firestore/types';
import { ASHA } from '@fixora/domain/testing';

/** Her profile document, as stored. */
export const asha = { ...ASHA };
export const rahul = {
  name: 'Rahul Menon',
  email: 'rahul@example.com',
  phone: '+919800000001',
  provider: 'Email/Google',
};
/** A customer's selected saved place, as the app stores it under users/{email}/myLocations. */
export const home = { lat: 12.9784, lon: 77.6408, name: 'Home', selected: true };

/** Who makes a request: a signed-in customer, or nobody. */
export type Who = () => RulesTestContext;

type Store = ReturnType<RulesTestContext['firestore']>;
type Seed = (store: Store) => Promise<unknown>;
type Profile = { email: string; phone: string; provider: string };

export type Expected = 'allowed' | 'refused';

/** One write of a batch, as the app makes it: a whole document, changed fields, or fields merged in. */
export type BatchWrite = { path: string; data: Record<string, unknown>; how: 'set' | 'update' | 'merge' };

/** The writes in one batch, as one request to the rules. */
export function commitBatch(who: Who, writes: readonly BatchWrite[]): Promise<void> {
  const store = who().firestore();
  const batch = writeBatch(store);
  for (const { path, data, how } of writes) {
    if (how === 'update') batch.update(doc(store, path), data);
    else batch.set(doc(store, path), data, { merge: how === 'merge' });
  }
  return batch.commit();
}

export function expectAnswer(expected: Expected, request: Promise<unknown>): Promise<unknown> {
  return expected === 'allowed' ? assertSucceeds(request) : assertFails(request);
}

/** How the app files a phone profile: the profile and its number's index entry in one batch. */
export function filePhoneProfile(context: RulesTestContext, profile: Profile & Record<string, unknown>): Promise<void> {
  const store = context.firestore();
  const batch = writeBatch(store);
  batch.set(doc(store, 'users', profile.email), profile);
  batch.set(doc(store, 'phoneNumbers', profile.phone), { email: profile.email });
  return batch.commit();
}

/** A stored profile as the app files it: a phone profile with its number's index entry. */
export async function storeProfile(store: Store, profile: Profile): Promise<void> {
  await setDoc(doc(store, 'users', profile.email), profile);
  if (profile.provider === 'Phone') await setDoc(doc(store, 'phoneNumbers', profile.phone), { email: profile.email });
}
/** Each customer's profile as the app files it, with their selected saved place "home". */
export async function storeCustomersAtHome(store: Store, customers: readonly Profile[] = [asha, rahul]): Promise<void> {
  for (const customer of customers) {
    await storeProfile(store, customer);
    await setDoc(doc(store, 'users', customer.email, 'myLocations', 'home'), home);
  }
}

/** The app's own store seam, signed in as `who`: the app's writes, as they reach the rules. */
export function appStoreAs(who: Who): FirestoreSeam {
  const context = who();
  return firestoreSeamOf(() => context.firestore() as unknown as Firestore);
}

/** The token claims of an account signed in by its verified number. */
export const phoneClaims = (phone: string) => ({
  phone_number: phone,
  firebase: { sign_in_provider: 'phone' as const },
});

type Options = { seedBeforeEach?: Seed; seedOnce?: Seed };

/**
 * The project's security rules on the Firestore emulator, in a project of this test file's own.
 * Seeds run with the rules off; `seedBeforeEach` after the store has been emptied.
 */
export function rulesTestEnvironment(name: string, { seedBeforeEach, seedOnce }: Options) {
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
  const [host, port] = emulatorHost.split(':');
  const projectId = `demo-rules-${name}-${process.env.JEST_WORKER_ID ?? '1'}`;
  let environment: RulesTestEnvironment;
  const seed = (write: Seed) => environment.withSecurityRulesDisabled((admin) => write(admin.firestore()).then());

  beforeAll(async () => {
    environment = await initializeTestEnvironment({
      projectId,
      firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8') },
    });
    if (seedOnce) await seed(seedOnce);
  });
  afterAll(() => environment.cleanup());
  if (seedBeforeEach) {
    beforeEach(async () => {
      await environment.clearFirestore();
      await seed(seedBeforeEach);
    });
  }

  return {
    /** Where the rules run, for a test that reaches the emulator its own way (through a cuttable link). */
    emulator: { projectId, host, port: Number(port) },
    /** Token claims as Firebase Authentication issues them; the e-mail address is always lower case. */
    signedIn:
      (uid: string, claims: Record<string, unknown>): Who =>
      () =>
        environment.authenticatedContext(uid, claims),
    phoneCustomer:
      (phone: string): Who =>
      () =>
        environment.authenticatedContext(`phone-${phone}`, phoneClaims(phone)),
    /** `phone`: a number the account has linked, so verified. */
    googleCustomer:
      (email: string, phone?: string): Who =>
      () =>
        environment.authenticatedContext(`google-${email}`, {
          email,
          email_verified: true,
          ...(phone === undefined ? {} : { phone_number: phone }),
          firebase: { sign_in_provider: 'google.com' },
        }),
    /** Facebook often reports the address unverified; the server has proven its login carries it. */
    facebookCustomer:
      (email: string): Who =>
      () =>
        environment.authenticatedContext(`facebook-${email}`, {
          email,
          email_verified: false,
          [PROVEN_EMAIL_CLAIM]: email,
          firebase: { sign_in_provider: 'facebook.com' },
        }),
    signedOut: (): RulesTestContext => environment.unauthenticatedContext(),
    /** Writes as the provider's tools would, past the rules. */
    withRulesOff: (write: Seed) => seed(write),
    /** A stored document as it stands, read past the rules. */
    async stored(path: string): Promise<Record<string, unknown> | undefined> {
      let data: Record<string, unknown> | undefined;
      await seed(async (store) => (data = (await getDoc(doc(store, path))).data()));
      return data;
    },
  };
}
