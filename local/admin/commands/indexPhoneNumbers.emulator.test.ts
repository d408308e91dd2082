import { adminFirestore } from '../../emulators';
import { indexPhoneNumbers } from './index-phone-numbers';

// Phone profiles stored before the index, as an earlier version of the app and its rules left them.
const projectId = `demo-fixora-index-${process.env.JEST_WORKER_ID ?? '1'}`;
const db = adminFirestore(projectId);
afterAll(() => db.terminate());

const phoneProfile = (email: string, phone: string) => ({ name: 'Someone', email, phone, provider: 'Phone' });

test('indexes each number carried by one phone profile, and leaves what it cannot decide to the operator', async () => {
  await Promise.all(
    Object.entries({
      'users/asha@example.com': phoneProfile('asha@example.com', '+919812345678'),
      'users/rahul@example.com': { ...phoneProfile('rahul@example.com', '+919800000001'), provider: 'Email/Google' },
      'users/vikram@example.com': phoneProfile('vikram@example.com', '+919700000002'),
      'phoneNumbers/+919700000002': { email: 'vikram@example.com' },
      'users/one@example.com': phoneProfile('one@example.com', '+919711111111'),
      'users/two@example.com': phoneProfile('two@example.com', '+919711111111'),
      'users/Mixed@Example.com': phoneProfile('Mixed@Example.com', '+919722222222'),
    }).map(([path, data]) => db.doc(path).set(data)),
  );

  const report = await indexPhoneNumbers(db);

  expect(report).toEqual({
    indexed: ['+919812345678 → asha@example.com'],
    alreadyIndexed: 1,
    conflicts: ['+919711111111: one@example.com, two@example.com'],
    skipped: ['Mixed@Example.com'],
  });
  expect((await db.doc('phoneNumbers/+919812345678').get()).data()).toEqual({ email: 'asha@example.com' });
  expect((await db.doc('phoneNumbers/+919800000001').get()).exists).toBe(false);
  expect((await db.doc('phoneNumbers/+919711111111').get()).exists).toBe(false);
  expect((await indexPhoneNumbers(db)).indexed).toEqual([]);
});
