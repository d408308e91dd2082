import type { AuthCredential } from './types';

/** What a credential is made from; the SDK's own credential is built only when it is used. */
export type CredentialInputs =
  | { kind: 'phone'; verificationId: string; code: string }
  | { kind: 'google'; idToken?: string; accessToken?: string }
  | { kind: 'facebook'; accessToken: string };

export const credentialOf = (inputs: CredentialInputs): AuthCredential => ({ kind: inputs.kind, native: inputs });
