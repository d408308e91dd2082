/*
 * Pairs sets of ID token claims with whether they prove ownership of one fixed address. An address
 * is owned in two ways: `email_verified` is the boolean true, or the proven claim equals the
 * lower-cased `email`. The refused cases each come close to one of these and miss, so a decision
 * that accepted a linked login by itself would fail here.
 */
import { PROVEN_EMAIL_CLAIM } from '../src/user/emailOwnership';

// Whose address a token proves, as the rules (`tokenEmail`) and the server (`ownedEmailOf`) must both
// decide: each case runs against the rules (firestore.users.emulator.test.ts) and the server's
// definition (src/user/emailOwnership.test.ts).

export const OWNED_ADDRESS = 'meera@example.com';

export type EmailOwnershipCase = {
  /**
   * Fills `$what` in the test title, so it reads as the subject of "owns the address".
   */
  what: string;
  /**
   * Values are left `unknown` so that a case can carry a claim of the wrong type, such as the text
   * 'true' or a boolean proof.
   */
  claims: Record<string, unknown>;
  /** Whether the token owns `OWNED_ADDRESS`. */
  owns: boolean;
};

/**
 * Shared by owned and refused cases alike, so that the proof claim alone makes the difference
 * between them. `ownedEmailOf` doesn't read this part of a token.
 */
const facebook = { sign_in_provider: 'facebook.com', identities: { 'facebook.com': ['fb-1'], email: [OWNED_ADDRESS] } };

export const EMAIL_OWNERSHIP_CASES: readonly EmailOwnershipCase[] = [
  {
    what: 'a Google sign-in, its address verified',
    claims: { email: OWNED_ADDRESS, email_verified: true, firebase: { sign_in_provider: 'google.com' } },
    owns: true,
  },
  {
    what: 'an address verified, written in capitals',
    claims: { email: 'Meera@Example.com', email_verified: true, firebase: { sign_in_provider: 'password' } },
    owns: true,
  },
  {
    what: 'a Facebook sign-in whose login the server found carrying the address',
    claims: { email: OWNED_ADDRESS, email_verified: false, [PROVEN_EMAIL_CLAIM]: OWNED_ADDRESS, firebase: facebook },
    owns: true,
  },
  {
    what: 'the proven address, once the account signs in by phone',
    claims: {
      email: OWNED_ADDRESS,
      email_verified: false,
      phone_number: '+919800000009',
      [PROVEN_EMAIL_CLAIM]: OWNED_ADDRESS,
      firebase: { sign_in_provider: 'phone', identities: facebook.identities },
    },
    owns: true,
  },
  {
    what: 'a Facebook sign-in the server has not checked',
    claims: { email: OWNED_ADDRESS, email_verified: false, firebase: facebook },
    owns: false,
  },
  {
    what: 'an unverified password address with a Facebook login of another address linked',
    claims: {
      email: OWNED_ADDRESS,
      email_verified: false,
      firebase: {
        sign_in_provider: 'facebook.com',
        identities: { 'facebook.com': ['fb-2'], email: [OWNED_ADDRESS, 'own@example.com'] },
      },
    },
    owns: false,
  },
  {
    what: 'an unverified address with a Google login linked',
    claims: {
      email: OWNED_ADDRESS,
      email_verified: false,
      firebase: { sign_in_provider: 'password', identities: { 'google.com': ['g-1'] } },
    },
    owns: false,
  },
  {
    what: 'a proof recorded for another address (the account changed its address since)',
    claims: {
      email: OWNED_ADDRESS,
      email_verified: false,
      [PROVEN_EMAIL_CLAIM]: 'old@example.com',
      firebase: facebook,
    },
    owns: false,
  },
  {
    what: 'a proof claim that is not text',
    claims: { email: OWNED_ADDRESS, email_verified: false, [PROVEN_EMAIL_CLAIM]: true, firebase: facebook },
    owns: false,
  },
  {
    what: '"verified" as text',
    claims: { email: OWNED_ADDRESS, email_verified: 'true', firebase: { sign_in_provider: 'password' } },
    owns: false,
  },
];
