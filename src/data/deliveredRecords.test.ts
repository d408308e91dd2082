/*
 * Runs two record-by-record reads of `DatabaseHelper` through `deliveredRecords` and checks the
 * promise that comes out. Both cases go through the same three tests: full delivery in order, an
 * empty collection and a failing read. The tests share one in-memory store, emptied before each;
 * the empty-collection test depends on that, as it puts nothing in itself.
 */
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import type { DocumentMap } from '@fixora/domain';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { type DeliveringRead, deliveredRecords } from './deliveredRecords';

jest.mock('@/platform/firestore');

type Case = {
  read: string;
  collection: string;
  deliver: DeliveringRead<{ docID?: string }>;
  documents: Record<string, DocumentMap>;
  /**
   * Document ids in the order expected. The times are put in as `late` (index 9) then `early`
   * (index 1) but expected the other way round, so delivery in the order of insertion would fail.
   */
  inOrder: string[];
};

const cases: Case[] = [
  {
    read: 'getAllServices',
    collection: 'services',
    deliver: DatabaseHelper.getAllServices,
    documents: {
      a: { title: 'Split AC Repair', category: 'ac', duration: '60', image: 'x' },
      b: { title: 'Bathroom cleaning', category: 'cl', duration: '60', image: 'x' },
    },
    inOrder: ['a', 'b'],
  },
  {
    read: 'getReservationTimes',
    collection: 'times',
    deliver: DatabaseHelper.getReservationTimes,
    documents: {
      late: { title: '05 : 00 PM', reserved: false, index: 9 },
      early: { title: '08 : 00 AM', reserved: false, index: 1 },
    },
    inOrder: ['early', 'late'],
  },
];

beforeEach(() => mockStore.clear());

describe.each(cases)('$read as one answer', ({ collection, deliver, documents, inOrder }) => {
  it('is every record it delivers, in the order delivered, once the last has come', async () => {
    for (const [id, data] of Object.entries(documents)) mockStore.put([collection, id], data);
    const records = await deliveredRecords(deliver);
    expect(records.map((record) => record.docID)).toEqual(inOrder);
  });

  it('is empty for an empty collection, which delivers nothing (no wait for ever)', async () => {
    await expect(deliveredRecords(deliver)).resolves.toEqual([]);
  });

  it('fails with the read, delivering nothing', async () => {
    for (const [id, data] of Object.entries(documents)) mockStore.put([collection, id], data);
    // The documents are in place first, so the rejection comes from the read failing, not from
    // having nothing to deliver.
    mockStore.failReads([collection]);
    await expect(deliveredRecords(deliver)).rejects.toBeDefined();
  });
});
