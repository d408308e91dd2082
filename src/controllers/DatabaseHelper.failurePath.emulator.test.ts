/*
 * Checks that callback-style operations report trouble through their failure callback, whether a
 * document does not convert or the success handler itself throws. failureOf turns that callback
 * into a promise; if the failure were swallowed, the promise would stay pending and the test would
 * time out.
 */
import '@fixora/client/testing/dataProject';

import { customer } from '@fixora/domain/testing';
import { clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { DatabaseHelper } from './DatabaseHelper';
import { StoreReadError } from '@fixora/domain';

// The operations that answer through callbacks: whatever goes wrong after the read has answered (a
// document that does not convert, a handler that throws) reaches the failure callback, as a failed
// read does, and is never left as a rejection nobody handles.

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

const service = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  category: 'ac',
  duration: '60',
  image: 'http://127.0.0.1/pictures/x.png',
  cost: 499,
  ...extra,
});

/** What reaches `onFailure` of an operation started with it. */
function failureOf(start: (onFailure: (error: unknown) => void) => void): Promise<unknown> {
  return new Promise((resolve) => start(resolve));
}

const thrown = new Error('the handler broke');
const throwing = () => {
  throw thrown;
};
const asha = customer();

// The whole list is converted before the first service is handed over, so the valid ac-gas
// document is held back along with the broken one.
test('getAllServices with a document that does not convert delivers no service and reaches onFailure', async () => {
  await givenDocuments({
    'services/ac-gas': service('AC Gas Refill'),
    'services/ac-repair': service('AC', { cost: 'x' }),
  });
  const onService = jest.fn();
  const error = await failureOf((onFailure) => DatabaseHelper.getAllServices(onService, onFailure));
  expect(error).toBeInstanceOf(StoreReadError);
  expect(error).toMatchObject({ collection: 'services', documentId: 'ac-repair', field: 'cost' });
  expect(onService).not.toHaveBeenCalled();
});

// The entry exists but its email is a number, so the lookup must fail rather than answer true or
// false.
test('checkUserAlreadyExist with a number index entry that does not convert reaches onFailure', async () => {
  await givenDocuments({ [`phoneNumbers/${asha.phone}`]: { email: 42 } });
  const onAnswer = jest.fn();
  const error = await failureOf((onFailure) =>
    DatabaseHelper.checkUserAlreadyExist(asha, onAnswer, DatabaseHelper.QUERY_PHONE, onFailure),
  );
  expect(error).toMatchObject({ collection: 'phoneNumbers', field: 'email' });
  expect(onAnswer).not.toHaveBeenCalled();
});

test.each([
  ['getAllServices', (onFailure: (error: unknown) => void) => DatabaseHelper.getAllServices(throwing, onFailure)],
  [
    'checkUserAlreadyExist by e-mail',
    (onFailure: (error: unknown) => void) =>
      DatabaseHelper.checkUserAlreadyExist(asha, throwing, DatabaseHelper.QUERY_EMAIL, onFailure),
  ],
  [
    'checkUserAlreadyExist by phone',
    (onFailure: (error: unknown) => void) =>
      DatabaseHelper.checkUserAlreadyExist(asha, throwing, DatabaseHelper.QUERY_PHONE, onFailure),
  ],
])('%s: a success handler that throws reaches onFailure with its error', async (_, start) => {
  // getAllServices calls its handler once per service, so without this document the throwing
  // handler would not run and nothing would reach onFailure. The two customer lookups need no
  // seed: their handler is also called with false.
  await givenDocuments({ 'services/ac-gas': service('AC Gas Refill') });
  // Compares by identity: the handler's own error arrives, not a wrapped copy.
  expect(await failureOf(start)).toBe(thrown);
});
