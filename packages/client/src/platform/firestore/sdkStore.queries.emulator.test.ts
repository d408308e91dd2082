// Imported first: points the store at this worker's emulator project.
import '../../../testing/dataProject';

import { clearStore, closeStores, givenDocuments, openRules } from '../../../testing/emulatorStore';
import { STORE_QUERY_CASES } from '../../../testing/storeQueryCases';
import { firestore } from '.';

// The same cases run against the in-memory store (testing/memoryFirestore.test.ts).

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

test.each(STORE_QUERY_CASES)('$name', async ({ documents, query, answer }) => {
  await givenDocuments(documents);
  const found = await firestore.getDocuments(query);
  expect(found.map((document) => document.id)).toEqual(answer);
});
