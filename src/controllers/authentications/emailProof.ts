import { logFailure } from '@/debugLog';
import { PROVE_EMAIL, PROVING_PROVIDERS } from '@fixora/domain';
import { auth } from '@/platform/auth';
import type { AuthAccount } from '@fixora/client/auth/types';
import { callables } from '@/platform/callables';

/**
 * An account whose address its provider left unverified (Facebook's, often) owns it only once the
 * server has checked that its linked login carries it (packages/domain/src/user/emailOwnership.ts): asks for
 * that check, then takes a token with the claim, before the profile filed under the address is read.
 * A failure is logged only: the profile read then fails, and tells the customer.
 */
export async function proveEmailOwnership(account: AuthAccount): Promise<void> {
  if (!account.email || account.emailVerified) return;
  if (!account.providerIds.some((provider) => PROVING_PROVIDERS.includes(provider))) return;
  try {
    await callables.call(PROVE_EMAIL, {});
    await auth.refreshToken();
  } catch (error) {
    logFailure('E-mail proof')(error);
  }
}
