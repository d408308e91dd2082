// Imported first: points the store at this worker's emulator project.
import { DATA_PROJECT_ID } from '@/testing/dataProject';

import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import { cuttableLink } from '@/testing/cuttableLink';
import { clearStore, closeStores, givenDocuments, openRules } from '@/testing/emulatorStore';
import { firestoreSeamOf } from './sdkStore';
import type { StoredDocument } from './types';

// A live list on a device that has no connection yet: the device's empty cache is no answer, so the
// list waits (its busy indicator stays) until the store itself has answered.

const [host, port] = String(process.env.FIRESTORE_EMULATOR_HOST).split(':');
const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

let link: Awaited<ReturnType<typeof cuttableLink>>;
let app: FirebaseApp;
beforeEach(async () => {
  link = await cuttableLink(host, Number(port));
  app = initializeApp({ projectId: DATA_PROJECT_ID }, `live-list-device-${Date.now()}`);
  connectFirestoreEmulator(getFirestore(app), '127.0.0.1', link.port);
});
afterEach(async () => {
  link.restore();
  await terminate(getFirestore(app));
  await deleteApp(app);
  await link.close();
});

function follow() {
  const answers: string[][] = [];
  const stop = firestoreSeamOf(() => getFirestore(app)).watchDocuments(
    { collection: ['categories'] },
    (documents: StoredDocument[]) => answers.push(documents.map((document) => document.id)),
  );
  return { answers, stop };
}

async function eventually(check: () => boolean, withinMs = 15_000): Promise<void> {
  for (const until = Date.now() + withinMs; !check(); await pause(100)) {
    if (Date.now() > until) throw new Error(`Nothing happened within ${withinMs} ms`);
  }
}

test('a device without a connection hears nothing until the store answers, then the stored list and its changes', async () => {
  await givenDocuments({ 'categories/cleaning': { title: 'Cleaning' } });
  link.cut();
  const { answers, stop } = follow();
  // Twice refused, the device knows it is offline: a cache answer would have come by then.
  await eventually(() => link.refused >= 2);
  expect(answers).toEqual([]);

  link.restore();
  await eventually(() => answers.length > 0);
  expect(answers).toEqual([['cleaning']]);

  await givenDocuments({ 'categories/plumbing': { title: 'Plumbing' } });
  await eventually(() => answers.length > 1);
  expect(answers).toEqual([['cleaning'], ['cleaning', 'plumbing']]);
  stop();
}, 40_000);

test('an empty collection is answered once, as empty, and the connection dropping later tells nothing new', async () => {
  const { answers, stop } = follow();
  await eventually(() => answers.length > 0);
  link.cut();
  await eventually(() => link.refused >= 2);
  expect(answers).toEqual([[]]);
  stop();
}, 30_000);

test('before the store answers, the cache answer says what the device knows; the store answer follows it', async () => {
  await givenDocuments({ 'categories/cleaning': { title: 'Cleaning' }, 'categories/plumbing': { title: 'Plumbing' } });
  const seam = firestoreSeamOf(() => getFirestore(app));
  // A document the device follows is in its cache; the rest of the list is not.
  const sightings: boolean[] = [];
  const stopDocument = seam.watchDocument(['categories', 'cleaning'], (_, confirmed) => sightings.push(confirmed));
  await eventually(() => sightings.includes(true));
  link.cut();

  const answers: string[][] = [];
  const cacheAnswers: string[][] = [];
  const ids = (documents: StoredDocument[]) => documents.map((document) => document.id);
  const stop = seam.watchDocuments(
    { collection: ['categories'] },
    (documents) => answers.push(ids(documents)),
    undefined,
    (documents) => cacheAnswers.push(ids(documents)),
  );
  await eventually(() => cacheAnswers.length > 0);
  expect(cacheAnswers[0]).toEqual(['cleaning']);
  expect(answers).toEqual([]);

  link.restore();
  await eventually(() => answers.length > 0);
  expect(answers).toEqual([['cleaning', 'plumbing']]);
  stop();
  stopDocument();
}, 40_000);

test('the device’s own write is heard at once as pending, and again once the store has stored it', async () => {
  await givenDocuments({ 'categories/cleaning': { title: 'Cleaning' } });
  const seam = firestoreSeamOf(() => getFirestore(app));
  const sightings: { title: unknown; pendingWrite: boolean }[] = [];
  const stop = seam.watchDocument(['categories', 'cleaning'], (document, _confirmed, pendingWrite) =>
    sightings.push({ title: document.data?.title, pendingWrite }),
  );
  await eventually(() => sightings.length > 0);
  link.cut();
  const written = seam.updateDocument(['categories', 'cleaning'], { title: 'Deep cleaning' });
  await eventually(() => sightings.some(({ pendingWrite }) => pendingWrite));
  expect(sightings.at(-1)).toEqual({ title: 'Deep cleaning', pendingWrite: true });

  link.restore();
  await written;
  await eventually(() => sightings.at(-1)?.pendingWrite === false);
  expect(sightings.at(-1)).toEqual({ title: 'Deep cleaning', pendingWrite: false });
  stop();
}, 40_000);
