import { Page, test as base, expect } from '@playwright/test';
import type { DocumentData } from 'firebase-admin/firestore';

import { adminAuth, adminFirestore, clearAuthAccounts, clearFirestore } from '../local/emulators';
import { keepDayTotals } from '../local/admin/commands/day-totals';
import { writeSeed } from '../local/seed/seed';
import { StackSettings, authHost, firestoreHost, localServicesUrl } from '../local/settings';

// What every journey gets: emulators emptied and freshly seeded before the test, and helpers to make
// accounts, sign the app in and read or write stored documents. `npm test` starts the stack and
// describes it in FIXORA_TEST_STACK (firebase-admin finds the emulators through the variables
// FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST it sets alongside).

function stackFromEnv(): StackSettings {
  const described = process.env.FIXORA_TEST_STACK;
  if (!described) throw new Error('FIXORA_TEST_STACK is not set: run the journeys through `npm test`');
  return JSON.parse(described) as StackSettings;
}

export type AccountSpec = {
  email?: string;
  phoneNumber?: string;
  displayName?: string;
};

export type Emulators = {
  settings: StackSettings;
  projectId: string;
  /** Where the seed's pictures are served, e.g. http://127.0.0.1:40123/pictures. */
  picturesUrl: string;
  /** Empties Firestore and Auth, then writes the seed again (done before every test). */
  resetAndSeed(): Promise<void>;
  /** Creates an Auth account and returns its uid. */
  createAccount(account: AccountSpec): Promise<string>;
  customToken(uid: string): Promise<string>;
  /** The newest one-time SMS code the Auth emulator issued for a phone number. */
  smsCode(phoneNumber: string): Promise<string>;
  readDocument(path: string): Promise<DocumentData | undefined>;
  writeDocument(path: string, data: DocumentData): Promise<void>;
  /** Stores a customer profile as the app files it: a phone profile together with its number's index entry. */
  writeProfile(profile: StoredProfile): Promise<void>;
  /** Every document of a collection, by document id. */
  readCollection(path: string): Promise<Record<string, DocumentData>>;
};

export type StoredProfile = { name: string; email: string; phone: string; provider: string };

type VerificationCode = { phoneNumber: string; code: string };

function emulatorsFor(settings: StackSettings): Emulators {
  const { projectId } = settings;
  const db = () => adminFirestore(projectId);
  const picturesUrl = `${localServicesUrl(settings)}/pictures`;
  return {
    settings,
    projectId,
    picturesUrl,
    async resetAndSeed() {
      await Promise.all([
        clearFirestore(firestoreHost(settings), projectId),
        clearAuthAccounts(authHost(settings), projectId),
      ]);
      await writeSeed(db(), picturesUrl);
      // An empty store: every order from here on goes through the trigger, so History reads the kept figures.
      await keepDayTotals(db());
    },
    async createAccount(account) {
      // An address counts as the customer's only when verified (or given by Google or Facebook).
      return (await adminAuth(projectId).createUser({ emailVerified: account.email !== undefined, ...account })).uid;
    },
    customToken: (uid) => adminAuth(projectId).createCustomToken(uid),
    async smsCode(phoneNumber) {
      const response = await fetch(`http://${authHost(settings)}/emulator/v1/projects/${projectId}/verificationCodes`);
      const { verificationCodes = [] } = (await response.json()) as { verificationCodes?: VerificationCode[] };
      const issued = verificationCodes.filter((code) => code.phoneNumber === phoneNumber);
      if (issued.length === 0) throw new Error(`No SMS code was issued for ${phoneNumber}`);
      return issued[issued.length - 1].code;
    },
    async readDocument(path) {
      return (await db().doc(path).get()).data();
    },
    async writeDocument(path, data) {
      await db().doc(path).set(data);
    },
    async writeProfile(profile) {
      const batch = db().batch();
      batch.set(db().doc(`users/${profile.email}`), profile);
      if (profile.provider === 'Phone') batch.set(db().doc(`phoneNumbers/${profile.phone}`), { email: profile.email });
      await batch.commit();
    },
    async readCollection(path) {
      const snapshot = await db().collection(path).get();
      return Object.fromEntries(snapshot.docs.map((document) => [document.id, document.data()]));
    },
  };
}

/** Signs the open app in with a custom token, through the hook local builds install. */
export async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => globalThis.__fixoraTest !== undefined);
  await page.evaluate((customToken) => globalThis.__fixoraTest?.signInWithCustomToken(customToken), token);
}

/** Makes the account, signs the app in with it, then opens the app afresh, as a returning customer would. */
export async function relaunchSignedIn(page: Page, emulators: Emulators, account: AccountSpec): Promise<void> {
  const uid = await emulators.createAccount(account);
  await page.goto('/');
  await signInWithToken(page, await emulators.customToken(uid));
  await page.goto('/');
}

type Fixtures = { emulators: Emulators; freshData: void };

export const test = base.extend<Fixtures, { stackSettings: StackSettings }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  stackSettings: [async ({}, provide) => provide(stackFromEnv()), { scope: 'worker' }],
  emulators: async ({ stackSettings }, provide) => provide(emulatorsFor(stackSettings)),
  freshData: [
    async ({ emulators }, provide) => {
      await emulators.resetAndSeed();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
