/** Why Firebase Authentication refused a phone step, as far as the customer can act on it. */
export type AuthFailure =
  'wrong-code' | 'code-expired' | 'number-in-use' | 'too-many-attempts' | 'invalid-number' | 'other';

const FAILURES_BY_CODE: Record<string, AuthFailure> = {
  'auth/invalid-verification-code': 'wrong-code',
  'auth/missing-verification-code': 'wrong-code',
  'auth/code-expired': 'code-expired',
  'auth/invalid-verification-id': 'code-expired',
  'auth/session-expired': 'code-expired',
  'auth/credential-already-in-use': 'number-in-use',
  'auth/account-exists-with-different-credential': 'number-in-use',
  'auth/provider-already-linked': 'number-in-use',
  'auth/too-many-requests': 'too-many-attempts',
  'auth/quota-exceeded': 'too-many-attempts',
  'auth/invalid-phone-number': 'invalid-number',
  'auth/missing-phone-number': 'invalid-number',
};

/** The service's error code ("auth/…") read off whatever the SDK threw. */
export function authFailureOf(error: unknown): AuthFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && FAILURES_BY_CODE[code]) || 'other';
}
