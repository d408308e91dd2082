import type { DecodedIdToken } from 'firebase-admin/auth';
import type { DocumentData, Firestore } from 'firebase-admin/firestore';

// Whose profile a caller may book for, decided as the store's rules decide it for the app's own
// writes (firestore.rules, `ownsProfile`): the server writes with full access, so it asks the same
// question itself before it books for `users/<email>`.

type Token = Pick<DecodedIdToken, 'email' | 'email_verified' | 'phone_number' | 'firebase'>;

const VOUCHING_PROVIDERS = ['google.com', 'facebook.com'];

/** The caller's e-mail address, when its provider vouches for it; lower case, like profile keys. */
export function vouchedEmail(token: Token): string | undefined {
  if (typeof token.email !== 'string') return undefined;
  const identities = token.firebase?.identities ?? {};
  const vouched =
    token.email_verified === true ||
    VOUCHING_PROVIDERS.includes(token.firebase?.sign_in_provider ?? '') ||
    VOUCHING_PROVIDERS.some((provider) => provider in identities);
  return vouched ? token.email.toLowerCase() : undefined;
}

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
  return vouchedEmail(token) === email;
}
