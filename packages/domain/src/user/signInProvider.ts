/**
 * The `provider` texts of a profile: how its customer signs in. `Temp` names them for the app's
 * screens; the sign-in flows, loaded before those screens, read them here.
 */
export const SignInProvider = { phone: 'Phone', google: 'Email/Google', facebook: 'Email/Facebook' } as const;
