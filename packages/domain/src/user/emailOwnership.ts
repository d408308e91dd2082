// When a signed-in account's e-mail address is its own, so that the profile filed under it is
// theirs: the address is verified (as Google's are), or the server has checked that a Google or
// Facebook login linked to the account carries that very address and recorded it in this custom
// claim (functions/src/identity/proveEmail.ts). A linked login alone proves nothing. The store's
// rules decide alike (firestore.rules, `tokenEmail`); testing/emailOwnershipCases.ts holds both
// to one table.

/** The custom claim naming the address the account's own provider data proved, in lower case. */
export const PROVEN_EMAIL_CLAIM = 'provenEmail';

/** Logins whose address, when it is the account's, proves the account owns it. */
export const PROVING_PROVIDERS: readonly string[] = ['google.com', 'facebook.com'];

/** The ID token claims the decision reads. */
export type OwnershipClaims = { email?: unknown; email_verified?: unknown; [PROVEN_EMAIL_CLAIM]?: unknown };

/** The token's e-mail address in lower case, like profile keys, when the account owns it. */
export function ownedEmailOf(token: OwnershipClaims): string | undefined {
  if (typeof token.email !== 'string') return undefined;
  const email = token.email.toLowerCase();
  return token.email_verified === true || token[PROVEN_EMAIL_CLAIM] === email ? email : undefined;
}
