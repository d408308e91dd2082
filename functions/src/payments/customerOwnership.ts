import type { DecodedIdToken } from 'firebase-admin/auth';
import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import { OwnershipClaims, ownedEmailOf } from '@fixora/domain';

// Whose profile a caller may book for, decided as the store's rules decide it for the app's own
// writes (firestore.rules, `ownsProfile`): the server writes with full access, so it asks the same
// question itself before it books for `users/<email>`.

type Token = Pick<DecodedIdToken, 'phone_number'> & OwnershipClaims;

async function indexNames(db: Firestore, phone: unknown, email: string): Promise<boolean> {
  if (typeof phone !== 'string' || phone === '' || phone.includes('/')) return false;
  return (await db.doc(`phoneNumbers/${phone}`).get()).get('email') === email;
}

async function isStoredPhoneProfile(db: Firestore, email: string, profile: DocumentData): Promise<boolean> {
  if (profile.provider === 'Phone') return true;
  return profile.provider == null && (await indexNames(db, profile.phone, email));
}

/** Whether the caller owns the profile `users/<email>`. */
export async function ownsProfile(db: Firestore, token: Token, email: string): Promise<boolean> {
  if (email === '' || email.includes('/')) return false;
  const profile = (await db.doc(`users/${email}`).get()).data();
  if (profile === undefined) return false;
  if (await isStoredPhoneProfile(db, email, profile)) {
    const phone = token.phone_number;
    return typeof phone === 'string' && profile.phone === phone && (await indexNames(db, phone, email));
  }
  return ownedEmailOf(token) === email;
}
