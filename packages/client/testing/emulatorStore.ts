/*
 * Prepares and inspects the emulator project that the data tests share with the app, and closes
 * both sides' connections at the end. Rules and clearing go over the emulator's HTTP endpoints,
 * while documents go through one admin app made on first use. `closeStores` has to come last,
 * because a terminated store takes no further calls.
 */
import { deleteApp, getApps } from 'firebase/app';
import { terminate, getFirestore } from 'firebase/firestore';
import { App as AdminApp, initializeApp as initializeAdmin } from 'firebase-admin/app';
import { Firestore as AdminFirestore, getFirestore as getAdminFirestore } from 'firebase-admin/firestore';

import { DATA_PROJECT_ID } from './dataProject';

/**
 * `./dataProject` is evaluated before this line and throws when the host is unset, so the address
 * never contains "undefined".
 */
const emulator = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{document=**} { allow read, write: if true; } } }`;

let admin: AdminApp | undefined;

/** firebase-admin on the same emulator project: writes fixtures and reads what the app stored. */
export function adminStore(): AdminFirestore {
  admin ??= initializeAdmin({ projectId: DATA_PROJECT_ID }, DATA_PROJECT_ID);
  return getAdminFirestore(admin);
}

export async function openRules(): Promise<void> {
  const response = await fetch(`${emulator}/emulator/v1/projects/${DATA_PROJECT_ID}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: OPEN_RULES }] } }),
  });
  // `fetch` resolves on HTTP error statuses too, so without this check the tests would run on
  // under the previous rules.
  if (!response.ok) throw new Error(`Could not set the emulator rules: ${response.status}`);
}

export async function clearStore(): Promise<void> {
  const response = await fetch(`${emulator}/emulator/v1/projects/${DATA_PROJECT_ID}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`Could not clear the emulator: ${response.status}`);
}

/** Writes documents by path, e.g. `{ 'categories/cleaning': { title: 'Cleaning', … } }`. */
export async function givenDocuments(documents: Record<string, Record<string, unknown>>): Promise<void> {
  const store = adminStore();
  // `set` replaces a whole existing document, and the writes run side by side in no fixed order.
  await Promise.all(Object.entries(documents).map(([path, data]) => store.doc(path).set(data)));
}

export async function storedDocument(path: string): Promise<Record<string, unknown> | undefined> {
  return (await adminStore().doc(path).get()).data();
}

/** Lets Jest exit: closes the app's and the admin's connections. */
export async function closeStores(): Promise<void> {
  await Promise.all(
    getApps().map(async (app) => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }),
  );
  await adminStore().terminate();
}
