/*
 * Loads each shared query case into the in-memory store and checks that a one-time read and a
 * watch's first delivery both give the expected ids in order.
 */
import { createMemoryFirestore } from './memoryFirestore';
import { STORE_QUERY_CASES } from './storeQueryCases';

// The same cases run against the emulator (platform/firestore/sdkStore.queries.emulator.test.ts).

describe('the in-memory store answers queries as the store does', () => {
  const store = createMemoryFirestore();
  beforeEach(() => store.clear());

  test.each(STORE_QUERY_CASES)('$name', async ({ documents, query, answer }) => {
    for (const [path, data] of Object.entries(documents)) store.put(path.split('/'), data);
    const found = await store.seam.getDocuments(query);
    expect(found.map((document) => document.id)).toEqual(answer);

    const delivered = await new Promise<string[]>((resolve) => {
      // `stop` is assigned only when this call returns, so the first delivery has to come after
      // that.
      const stop = store.seam.watchDocuments(query, (documents) => {
        stop();
        resolve(documents.map((document) => document.id));
      });
    });
    expect(delivered).toEqual(answer);
  });
});
