import type { Firestore } from 'firebase-admin/firestore';

import { adminFirestore, clearFirestore } from '../../../local/emulators';
import { storedOrder, storedProfessional } from '@fixora/domain/testing';
import { countRating } from './countRating';
import { refreshOpenCards, syncOrderCard } from './orderProfessionalCard';
import { publishTopRated } from './publishTopRated';

// The server's side of the professionals on the Firestore emulator: the card on an order, the
// count and mean of the ratings, and the Home tab's top rated. A project of its own: the stack's
// registered triggers never fire here.

const PROJECT_ID = `demo-fixora-professionals-${process.env.JEST_WORKER_ID ?? '1'}`;
let db: Firestore;

const data = async (path: string) => (await db.doc(path).get()).data();

function rate(orderID: string, professionalID: string, stars: number) {
  return db
    .doc(`ratings/${orderID}`)
    .set({ userID: 'asha@example.com', professionalID, stars, comment: '', ratedAt: 1 });
}

beforeAll(() => {
  db = adminFirestore(PROJECT_ID);
});

beforeEach(async () => {
  await clearFirestore(process.env.FIRESTORE_EMULATOR_HOST!, PROJECT_ID);
  await db.doc('services/bathroom-cleaning').set({ title: 'Bathroom Cleaning' });
  await db.doc('services/tap-repair').set({ title: 'Tap repair' });
  await db.doc('services/ac-service').set({ title: 'AC service' });
  await db.doc('professionals/ravi').set(storedProfessional({ services: ['bathroom-cleaning', 'tap-repair'] }));
  await db.doc('professionals/anil').set(storedProfessional({ name: 'Anil Shetty', services: ['ac-service'] }));
});

describe('the card on an order', () => {
  test('is written when a professional is given the job, follows a change of professional, and goes with them', async () => {
    const placed = storedOrder();
    const assigned = storedOrder({ orderStatus: 1, professionalID: 'ravi' });
    await db.doc('orders/o1').set(assigned);
    expect(await syncOrderCard(db, 'o1', placed, assigned)).toBe('written');
    expect(await data('orderProfessionals/o1')).toEqual({
      professionalID: 'ravi',
      name: 'Ravi Kumar',
      image: storedProfessional().image,
      phone: '+919845000001',
      ratingCount: 0,
      ratingMean: 0,
    });
    const reassigned = storedOrder({ orderStatus: 1, professionalID: 'anil' });
    await db.doc('orders/o1').set(reassigned);
    await syncOrderCard(db, 'o1', assigned, reassigned);
    expect((await data('orderProfessionals/o1'))?.name).toBe('Anil Shetty');
    const back = storedOrder({ orderStatus: 0, professionalID: null });
    await db.doc('orders/o1').set(back);
    expect(await syncOrderCard(db, 'o1', reassigned, back)).toBe('removed');
    expect(await data('orderProfessionals/o1')).toBeUndefined();
  });

  test('of a change the order has already moved past is not written', async () => {
    await db.doc('orders/o1').set(storedOrder({ orderStatus: 1, professionalID: 'anil' }));
    expect(await syncOrderCard(db, 'o1', storedOrder(), storedOrder({ orderStatus: 1, professionalID: 'ravi' }))).toBe(
      'unchanged',
    );
    expect(await data('orderProfessionals/o1')).toBeUndefined();
  });

  test('of open jobs follows the roster; a finished job keeps its card', async () => {
    await db.doc('orders/open').set(storedOrder({ orderStatus: 2, professionalID: 'ravi' }));
    await db.doc('orders/done').set(storedOrder({ orderStatus: 3, professionalID: 'ravi' }));
    await db.doc('orderProfessionals/done').set({ professionalID: 'ravi', name: 'Ravi Kumar' });
    await db.doc('professionals/ravi').update({ phone: '+919845000009' });
    expect(await refreshOpenCards(db, 'ravi', await data('professionals/ravi'))).toBe(1);
    expect((await data('orderProfessionals/open'))?.phone).toBe('+919845000009');
    expect((await data('orderProfessionals/done'))?.phone).toBeUndefined();
  });
});

describe('ratings', () => {
  test('are counted into the professional’s count and mean, each once however often delivered', async () => {
    await rate('o1', 'ravi', 5);
    await rate('o2', 'ravi', 4);
    await rate('o3', 'ravi', 4);
    expect(await Promise.all([countRating(db, 'o1'), countRating(db, 'o1')])).toEqual(
      expect.arrayContaining(['counted', 'already counted']),
    );
    await countRating(db, 'o2');
    await countRating(db, 'o3');
    expect(await countRating(db, 'o3')).toBe('already counted');
    expect(await data('professionals/ravi')).toMatchObject({ ratingCount: 3, ratingSum: 13, ratingMean: 4.33 });
  });

  test.each([
    ['of a professional not on the roster', 'nobody', 4],
    ['of stars out of range', 'ravi', 9],
  ])('%s count nothing', async (_, professionalID, stars) => {
    await rate('o1', professionalID, stars);
    expect(await countRating(db, 'o1')).toBe('not countable');
    expect((await data('professionals/ravi'))?.ratingCount).toBeUndefined();
  });
});

describe('the Home tab’s top rated', () => {
  test('are the active, rated professionals, best first, in the shape Home reads; others leave the list', async () => {
    await db.doc('serviceManReviews/typed-in').set({ personName: 'Typed In', personRating: 4.9 });
    await db.doc('professionals/ravi').update({ ratingCount: 2, ratingSum: 9, ratingMean: 4.5 });
    await db.doc('professionals/anil').update({ ratingCount: 1, ratingSum: 5, ratingMean: 5 });
    await db
      .doc('professionals/away')
      .set(storedProfessional({ name: 'Suresh', active: false, ratingCount: 9, ratingSum: 45, ratingMean: 5 }));
    await db.doc('professionals/new').set(storedProfessional({ name: 'Meena' }));
    expect(await publishTopRated(db)).toBe(2);
    const published = await db.collection('serviceManReviews').orderBy('personRating', 'desc').get();
    expect(published.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      [
        'anil',
        {
          personName: 'Anil Shetty',
          personImage: storedProfessional().image,
          personSpecialist: 'AC service',
          personRating: 5,
        },
      ],
      [
        'ravi',
        {
          personName: 'Ravi Kumar',
          personImage: storedProfessional().image,
          personSpecialist: 'Bathroom Cleaning & Tap repair',
          personRating: 4.5,
        },
      ],
    ]);
  });

  test('are left as stored while nobody has been rated', async () => {
    await db.doc('serviceManReviews/typed-in').set({ personName: 'Typed In', personRating: 4.9 });
    expect(await publishTopRated(db)).toBe('left as stored');
    expect((await db.collection('serviceManReviews').get()).size).toBe(1);
  });
});
