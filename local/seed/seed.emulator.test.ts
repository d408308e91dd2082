import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore, clearFirestore } from '../emulators';
import { categories } from './catalogue';
import { isStoreEmpty, slotTitles, writeSeed } from './seed';

// Each Jest worker seeds a project of its own on the shared emulator.
const projectId = `demo-fixora-seed-${process.env.JEST_WORKER_ID ?? '1'}`;
const picturesUrl = 'http://127.0.0.1:9199/pictures';

function emulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
  return host;
}

async function documentsOf(db: Firestore, collection: string) {
  return (await db.collection(collection).get()).docs;
}

describe('the seed', () => {
  const db = adminFirestore(projectId);

  beforeEach(() => clearFirestore(emulatorHost(), projectId));
  afterAll(() => db.terminate());

  test('writes the catalogue, slots, people and carousel with the field kinds the app reads', async () => {
    expect(await isStoreEmpty(db)).toBe(true);
    await writeSeed(db, picturesUrl);

    const stored = await documentsOf(db, 'categories');
    expect(stored).toHaveLength(categories.length);
    const topLevel = stored.filter((document) => document.get('parent') === 'none');
    expect(topLevel.length).toBeGreaterThanOrEqual(6);
    const parents = new Set(stored.map((document) => document.get('parent')));
    expect(topLevel.some((document) => parents.has(document.id))).toBe(true);
    expect(topLevel.some((document) => !parents.has(document.id))).toBe(true);

    const storedServices = await documentsOf(db, 'services');
    expect(storedServices.length).toBeGreaterThanOrEqual(30);
    const categoryIds = new Set(stored.map((document) => document.id));
    for (const service of storedServices) {
      expect(categoryIds.has(service.get('category'))).toBe(true);
      expect(service.get('image')).toBe(`${picturesUrl}/services/${service.id}.png`);
      const cost = service.get('cost');
      if (cost !== undefined) expect(Number.isInteger(cost)).toBe(true);
    }
    expect(storedServices.filter((service) => service.get('cost') === undefined)).toHaveLength(1);
    const counted = storedServices.filter((service) => service.get('orderCount') !== undefined);
    expect(counted.length).toBeGreaterThan(storedServices.length / 2);
    expect(counted.length).toBeLessThan(storedServices.length);
  });

  test('slots are ordered by index and titled hour : minutes AM/PM, all free', async () => {
    await writeSeed(db, picturesUrl);
    const slots = (await db.collection('times').orderBy('index').get()).docs.map((document) => document.data());
    expect(slots.map((slot) => slot.title)).toEqual(slotTitles());
    expect(slots[0].title).toBe('08 : 00 AM');
    expect(slots.at(-1)?.title).toBe('07 : 00 PM');
    for (const slot of slots) {
      expect(slot.title.split(' ')).toHaveLength(4);
      expect(slot).toMatchObject({ reserved: false, reservedFor: [] });
    }
  });

  test('service people ratings are never whole numbers, so they read back as floating-point', async () => {
    await writeSeed(db, picturesUrl);
    const ratings = (await documentsOf(db, 'serviceManReviews')).map((document) => document.get('personRating'));
    expect(ratings.length).toBeGreaterThan(0);
    for (const rating of ratings) expect(Number.isInteger(rating)).toBe(false);
  });

  test('the carousel configuration has its three documents and their infos', async () => {
    await writeSeed(db, picturesUrl);
    const slider = await db.doc('AppConf/Slider').get();
    expect(slider.get('images')).toEqual([1, 2, 3, 4].map((n) => `${picturesUrl}/slider/slide${n}.png`));
    expect((await db.doc('AppConf/View1').get()).get('title')).toEqual(expect.any(String));
    expect((await db.doc('AppConf/View2').get()).get('title')).toEqual(expect.any(String));
    expect((await db.collection('AppConf/View1/infos').get()).size).toBeGreaterThan(0);
    expect((await db.collection('AppConf/View2/infos').get()).size).toBeGreaterThan(0);
  });

  test('clearing the emulator empties the store again', async () => {
    await writeSeed(db, picturesUrl);
    expect(await isStoreEmpty(db)).toBe(false);
    await clearFirestore(emulatorHost(), projectId);
    expect(await isStoreEmpty(db)).toBe(true);
  });
});
