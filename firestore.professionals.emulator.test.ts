/*
 * Tries named Firestore requests against a seeded store, signed in as staff or as the customer
 * Asha, and checks whether each is allowed or refused. A request is a function of a rules-testing
 * context: the tables say what is asked, and the describe blocks at the end say who asks and which
 * answer is due. The requests find their orders, claims and professionals by seeded id, so
 * changing a seeded status, slot or professional changes what several of them prove.
 */
import type { RulesTestContext } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc, writeBatch } from 'firebase/firestore';

import { storedOrder, storedProfessional } from '@fixora/domain/testing';
import {
  asha,
  expectAnswer,
  rahul,
  rulesTestEnvironment,
  storeCustomersAtHome,
} from '@fixora/client/testing/rulesTestEnvironment';

// The provider's professionals: staff keep the roster and give each job to one active professional
// who does the service and is free at its slot (a claim the rules tie to the order); a customer reads
// only the card of the professional on their own order, and rates a finished order of theirs once.

const DAY = '2026-12-21';
/**
 * Professional, day and slot make up the id, so two orders wanting the same person at the same
 * time meet at one document. claimAt('ravi') gives professionalClaims/ravi_2026-12-21_10 : 00 AM,
 * the one seeded for rahul-busy.
 */
const claimAt = (professionalID: string, slot = '10 : 00 AM') => `professionalClaims/${professionalID}_${DAY}_${slot}`;
/**
 * The fields repeat what the id says and add the order that holds the slot. Both helpers must keep
 * the same default slot, or a call without one would write a claim whose path and fields disagree,
 * which a case below expects to be refused.
 */
const claim = (professionalID: string, orderID: string, slot = '10 : 00 AM') => ({
  professionalID,
  orderID,
  day: DAY,
  slot,
});
const card = (professionalID: string) => ({
  professionalID,
  name: 'Ravi Kumar',
  image: 'https://example.com/ravi.png',
  phone: '+919845000001',
  ratingCount: 3,
  ratingMean: 4.5,
});

const env = rulesTestEnvironment('professionals', {
  seedBeforeEach: async (store) => {
    await storeCustomersAtHome(store);
    // Asha's assigned, started, finished and reassigned orders have times of their own, so ravi's
    // claim on 12 : 00 PM stays apart from the one rahul-busy holds on the default slot.
    // asha-reassigned names anil but gets no claim, standing for an order assigned before claims
    // were kept.
    const orders = {
      'asha-placed': storedOrder(),
      'asha-assigned': storedOrder({ orderStatus: 1, professionalID: 'ravi', orderReservationTime: '12 : 00 PM' }),
      'asha-started': storedOrder({ orderStatus: 2, professionalID: 'ravi', orderReservationTime: '02 : 00 PM' }),
      'asha-finished': storedOrder({ orderStatus: 3, professionalID: 'ravi', orderReservationTime: '04 : 00 PM' }),
      'asha-reassigned': storedOrder({ orderStatus: 1, professionalID: 'anil', orderReservationTime: '06 : 00 PM' }),
      'rahul-busy': storedOrder({ userID: rahul.email, orderStatus: 1, professionalID: 'ravi' }),
      'rahul-finished': storedOrder({ userID: rahul.email, orderStatus: 3, professionalID: 'ravi' }),
    };
    for (const [id, order] of Object.entries(orders)) await setDoc(doc(store, 'orders', id), order);
    await setDoc(doc(store, claimAt('ravi', '12 : 00 PM')), claim('ravi', 'asha-assigned', '12 : 00 PM'));
    // This claim makes ravi busy: assigning asha-placed to him with the default slot aims at this
    // very document, already held for another order.
    await setDoc(doc(store, claimAt('ravi')), claim('ravi', 'rahul-busy'));
    await setDoc(
      doc(store, 'professionals', 'ravi'),
      storedProfessional({ ratingCount: 3, ratingSum: 13.5, ratingMean: 4.5 }),
    );
    await setDoc(doc(store, 'professionals', 'anil'), storedProfessional({ name: 'Anil Shetty' }));
    // away is inactive and painter, next, offers another service. The rest stays at
    // storedProfessional's defaults, so each refusal has a single cause.
    await setDoc(doc(store, 'professionals', 'away'), storedProfessional({ name: 'Suresh', active: false }));
    await setDoc(doc(store, 'professionals', 'painter'), storedProfessional({ services: ['painting'] }));
    await setDoc(doc(store, 'orderProfessionals', 'asha-assigned'), card('ravi'));
    await setDoc(doc(store, 'orderProfessionals', 'rahul-busy'), card('ravi'));
    // The server has not caught up with the change of professional yet.
    await setDoc(doc(store, 'orderProfessionals', 'asha-reassigned'), card('ravi'));
    await setDoc(doc(store, 'ratings', 'rahul-finished'), rating({ userID: rahul.email }));
  },
});

/**
 * Builds a rating by Asha that is accepted on asha-finished. The changes are spread last, so
 * rating({ stars: 6 }) differs in that one field. Requests call this when they run, not when the
 * tables are built, which keeps ratedAt current: a time one day old is refused.
 */
function rating(changes: Record<string, unknown> = {}) {
  return {
    userID: asha.email,
    professionalID: 'ravi',
    stars: 4,
    comment: 'On time, tidy work',
    ratedAt: Date.now(),
    ...changes,
  };
}

type Use = (context: RulesTestContext) => Promise<unknown>;
const at = (context: RulesTestContext, path: string) => doc(context.firestore(), path);

/** An assignment as the console writes it: the order and its professional's claim in one write. */
function assign(
  c: RulesTestContext,
  orderID: string,
  professionalID: string,
  options: { slot?: string; release?: string; claim?: boolean } = {},
) {
  // Order and claim go in one batch because it commits as a whole. An order updated on its own
  // would name a professional without a claim on the slot, and that is refused below.
  const batch = writeBatch(c.firestore());
  batch.update(at(c, `orders/${orderID}`), { orderStatus: 1, professionalID, seenByAdmin: true });
  // Leaving claim out means yes; only an explicit false skips it. An absent slot falls through to
  // the helpers' default, so assign(c, 'asha-placed', 'anil') claims anil at 10 : 00 AM, while
  // asha-assigned needs '12 : 00 PM' passed to match its order.
  if (options.claim !== false)
    batch.set(at(c, claimAt(professionalID, options.slot)), claim(professionalID, orderID, options.slot));
  if (options.release) batch.delete(at(c, options.release));
  return batch.commit();
}

const staff = env.signedIn('staff-1', { email: 'staff@fixora.example', email_verified: true, staff: true });
/**
 * She signs in with her phone number, yet rating() carries her email as userID, so the allowed
 * ratings also show that the rules connect the two.
 */
const phoneAsha = env.phoneCustomer(asha.phone);

const ravi = storedProfessional();

/**
 * These run again as Asha, who must be refused each one, so a request that customers may also make
 * does not belong here.
 */
const staffMay: Record<string, Use> = {
  'add a professional': (c) => setDoc(at(c, 'professionals/new'), { ...ravi, name: 'Meena' }),
  'edit a professional, keeping the ratings': (c) => updateDoc(at(c, 'professionals/ravi'), { phone: '+919845000009' }),
  'deactivate a professional': (c) => updateDoc(at(c, 'professionals/anil'), { active: false }),
  'list the roster': (c) => getDocs(collection(c.firestore(), 'professionals')),
  'list the ratings': (c) => getDocs(collection(c.firestore(), 'ratings')),
  'read any order’s professional card': (c) => getDoc(at(c, 'orderProfessionals/rahul-busy')),
  'list the claims': (c) => getDocs(collection(c.firestore(), 'professionalClaims')),
  'assign a placed order to a free professional': (c) => assign(c, 'asha-placed', 'anil'),
  'give an assigned order to another, freeing the first': (c) =>
    assign(c, 'asha-assigned', 'anil', { slot: '12 : 00 PM', release: claimAt('ravi', '12 : 00 PM') }),
  'move an assigned order back, freeing its professional': (c) => {
    // Status, professional and claim change together: deleting a claim that still holds is
    // refused, and so is moving the order back with the professional left on it.
    const batch = writeBatch(c.firestore());
    batch.update(at(c, 'orders/asha-assigned'), { orderStatus: 0, professionalID: null });
    batch.delete(at(c, claimAt('ravi', '12 : 00 PM')));
    return batch.commit();
  },
  'move an order on, keeping who has it': (c) => updateDoc(at(c, 'orders/asha-assigned'), { orderStatus: 2 }),
  'move back an order assigned before claims were kept': (c) => {
    const batch = writeBatch(c.firestore());
    batch.update(at(c, 'orders/asha-reassigned'), { orderStatus: 0, professionalID: null });
    // No claim was seeded for this order. Deleting a document that does not exist succeeds in
    // Firestore, so one form of batch serves orders with and without a claim.
    batch.delete(at(c, claimAt('anil', '06 : 00 PM')));
    return batch.commit();
  },
};

const staffMayNot: Record<string, Use> = {
  'move an order to ASSIGNED naming nobody': (c) => updateDoc(at(c, 'orders/asha-placed'), { orderStatus: 1 }),
  'assign without taking the professional’s slot': (c) => assign(c, 'asha-placed', 'anil', { claim: false }),
  'assign an inactive professional': (c) => assign(c, 'asha-placed', 'away'),
  'assign a professional who does not do the service': (c) => assign(c, 'asha-placed', 'painter'),
  'assign someone not on the roster': (c) => assign(c, 'asha-placed', 'nobody'),
  'assign a professional busy at that slot': (c) => assign(c, 'asha-placed', 'ravi'),
  'give an order IN PROGRESS to another': (c) => assign(c, 'asha-started', 'anil', { slot: '02 : 00 PM' }),
  'take a claim for an order that does not name them': (c) =>
    setDoc(at(c, claimAt('anil')), claim('anil', 'asha-placed')),
  'take a claim under another slot’s name': (c) => {
    const batch = writeBatch(c.firestore());
    batch.update(at(c, 'orders/asha-placed'), { orderStatus: 1, professionalID: 'anil' });
    // The claim's fields say anil at 10 : 00 AM; only the path says 11 : 00 AM. Accepting it would
    // leave the document for his real slot free for another order.
    batch.set(at(c, claimAt('anil', '11 : 00 AM')), claim('anil', 'asha-placed'));
    return batch.commit();
  },
  'remove a claim that holds': (c) => deleteDoc(at(c, claimAt('ravi'))),
  'leave a professional on an order moved back': (c) => updateDoc(at(c, 'orders/asha-assigned'), { orderStatus: 0 }),
  'set a professional’s rating': (c) => updateDoc(at(c, 'professionals/ravi'), { ratingMean: 5.0 }),
  'add a professional with a rating': (c) =>
    setDoc(at(c, 'professionals/new'), { ...ravi, ratingCount: 90, ratingSum: 450, ratingMean: 5 }),
  'add a professional without services': (c) => setDoc(at(c, 'professionals/new'), { ...ravi, services: [] }),
  'add a professional with a number that is not one': (c) =>
    setDoc(at(c, 'professionals/new'), { ...ravi, phone: '12' }),
  'add a professional without a photo': (c) => setDoc(at(c, 'professionals/new'), { ...ravi, image: '' }),
  'delete a professional': (c) => deleteDoc(at(c, 'professionals/painter')),
  'write an order’s professional card': (c) => setDoc(at(c, 'orderProfessionals/asha-placed'), card('anil')),
  'write a rating': (c) => setDoc(at(c, 'ratings/asha-finished'), rating()),
  'publish a top-rated professional': (c) =>
    setDoc(at(c, 'serviceManReviews/ravi'), { personName: 'Ravi', personRating: 5.0 }),
};

/**
 * Two of these read documents the seed leaves out: a card for asha-placed and a rating for
 * asha-finished. The read has to be allowed and come back empty, so that she can tell "not yet"
 * from a refusal.
 */
const customerMay: Record<string, Use> = {
  'read the card of the professional on her order': (c) => getDoc(at(c, 'orderProfessionals/asha-assigned')),
  'read that her order has no card yet': (c) => getDoc(at(c, 'orderProfessionals/asha-placed')),
  'rate her finished order': (c) => setDoc(at(c, 'ratings/asha-finished'), rating()),
  'rate it with stars and no comment': (c) => setDoc(at(c, 'ratings/asha-finished'), rating({ stars: 5, comment: '' })),
  'read whether she has rated an order': (c) => getDoc(at(c, 'ratings/asha-finished')),
};

/**
 * The limits are tried just outside: 0 and 6 stars, 4.5 for a value that is not whole, 501
 * characters against 500, and 86,400,000 ms back, which is 24 hours. asha-reassigned has ravi's
 * card while the order names anil, so that card stays closed to her.
 */
const customerMayNot: Record<string, Use> = {
  'read the roster': (c) => getDocs(collection(c.firestore(), 'professionals')),
  'read a professional’s roster entry': (c) => getDoc(at(c, 'professionals/ravi')),
  'read the card on another customer’s order': (c) => getDoc(at(c, 'orderProfessionals/rahul-busy')),
  'read a card of a professional her order no longer names': (c) => getDoc(at(c, 'orderProfessionals/asha-reassigned')),
  'list the cards': (c) => getDocs(collection(c.firestore(), 'orderProfessionals')),
  'read the claims': (c) => getDocs(collection(c.firestore(), 'professionalClaims')),
  'read another customer’s rating': (c) => getDoc(at(c, 'ratings/rahul-finished')),
  'list the ratings': (c) => getDocs(collection(c.firestore(), 'ratings')),
  'rate an order not finished': (c) => setDoc(at(c, 'ratings/asha-assigned'), rating()),
  'rate another customer’s order': (c) => setDoc(at(c, 'ratings/rahul-finished'), rating()),
  'rate another customer’s order in their name': (c) =>
    setDoc(at(c, 'ratings/rahul-finished'), rating({ userID: rahul.email })),
  'rate an order that is not there': (c) => setDoc(at(c, 'ratings/nowhere'), rating()),
  'rate a professional who did not do the job': (c) =>
    setDoc(at(c, 'ratings/asha-finished'), rating({ professionalID: 'anil' })),
  'give six stars': (c) => setDoc(at(c, 'ratings/asha-finished'), rating({ stars: 6 })),
  'give no stars': (c) => setDoc(at(c, 'ratings/asha-finished'), rating({ stars: 0 })),
  'give half a star more': (c) => setDoc(at(c, 'ratings/asha-finished'), rating({ stars: 4.5 })),
  'write a comment past 500 characters': (c) =>
    setDoc(at(c, 'ratings/asha-finished'), rating({ comment: 'x'.repeat(501) })),
  'date a rating a day back': (c) =>
    setDoc(at(c, 'ratings/asha-finished'), rating({ ratedAt: Date.now() - 86_400_000 })),
  'add her own mean to a rating': (c) => setDoc(at(c, 'ratings/asha-finished'), { ...rating(), ratingMean: 5 }),
  'write a professional’s card': (c) => setDoc(at(c, 'orderProfessionals/asha-placed'), card('ravi')),
  'take a professional’s slot': (c) => setDoc(at(c, claimAt('anil')), claim('anil', 'asha-placed')),
  'assign her own order': (c) => assign(c, 'asha-placed', 'anil'),
  'publish herself as top rated': (c) =>
    setDoc(at(c, 'serviceManReviews/x'), { personName: 'Asha', personRating: 5.0 }),
};

describe('staff', () => {
  test.each(Object.entries(staffMay))('may %s', async (_, use) => {
    await expectAnswer('allowed', use(staff()));
  });
  test.each(Object.entries(staffMayNot))('may not %s', async (_, use) => {
    await expectAnswer('refused', use(staff()));
  });
});

describe('a customer', () => {
  test.each(Object.entries(customerMay))('may %s', async (_, use) => {
    await expectAnswer('allowed', use(phoneAsha()));
  });
  test.each(Object.entries(customerMayNot))('may not %s', async (_, use) => {
    await expectAnswer('refused', use(phoneAsha()));
  });
  test.each(Object.entries(staffMay))('may not %s as staff may', async (_, use) => {
    await expectAnswer('refused', use(phoneAsha()));
  });

  // The order of steps matters: the first rating must be stored for the next three requests to
  // meet an existing one.
  test('rates an order once: the second rating, or a change to the first, is refused', async () => {
    await expectAnswer('allowed', setDoc(at(phoneAsha(), 'ratings/asha-finished'), rating()));
    // To the rules, setDoc on a stored document is an update and not a create, so the second
    // rating fails as a change to the first.
    await expectAnswer('refused', setDoc(at(phoneAsha(), 'ratings/asha-finished'), rating({ stars: 1 })));
    await expectAnswer('refused', updateDoc(at(phoneAsha(), 'ratings/asha-finished'), { comment: 'Changed my mind' }));
    // If she could delete the rating, she could create another, and the limit of one would mean
    // nothing.
    await expectAnswer('refused', deleteDoc(at(phoneAsha(), 'ratings/asha-finished')));
  });
});
