import { RulesTestContext, RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: '+919812345678', provider: 'Phone' };
export const rahul = {
  name: 'Rahul Menon',
  email: 'rahul@example.com',
  phone: '+919800000001',
  provider: 'Email/Google',
};

/** Who makes a request: a signed-in customer, or nobody. */
export type Who = () => RulesTestContext;

type Seed = (store: ReturnType<RulesTestContext['firestore']>) => Promise<unknown>;
type Options = { seedBeforeEach?: Seed; seedOnce?: Seed };

/**
 * The project's security rules on the Firestore emulator, in a project of this test file's own.
 * Seeds run with the rules off; `seedBeforeEach` after the store has been emptied.
 */
export function rulesTestEnvironment(name: string, { seedBeforeEach, seedOnce }: Options) {
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');
  const [host, port] = emulatorHost.split(':');
  let environment: RulesTestEnvironment;
  const seed = (write: Seed) => environment.withSecurityRulesDisabled((admin) => write(admin.firestore()).then());

  beforeAll(async () => {
    environment = await initializeTestEnvironment({
      projectId: `demo-rules-${name}-${process.env.JEST_WORKER_ID ?? '1'}`,
      firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8') },
    });
    if (seedOnce) await seed(seedOnce);
  });
  afterAll(() => environment.cleanup());
  if (seedBeforeEach) {
    beforeEach(async () => {
      await environment.clearFirestore();
      await seed(seedBeforeEach);
    });
  }

  return {
    /** Token claims as Firebase Authentication issues them; the e-mail address is always lower case. */
    signedIn:
      (uid: string, claims: Record<string, unknown>): Who =>
      () =>
        environment.authenticatedContext(uid, claims),
    phoneCustomer:
      (phone: string): Who =>
      () =>
        environment.authenticatedContext(`phone-${phone}`, { phone_number: phone }),
    googleCustomer:
      (email: string): Who =>
      () =>
        environment.authenticatedContext(`google-${email}`, {
          email,
          email_verified: true,
          firebase: { sign_in_provider: 'google.com' },
        }),
    signedOut: (): RulesTestContext => environment.unauthenticatedContext(),
    /** Writes as the provider's tools would, past the rules. */
    withRulesOff: (write: Seed) => seed(write),
  };
}
