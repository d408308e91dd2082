/*
 * Checks how convertDocument sorts failures: a wrong-kind field becomes a StoreReadError,
 * undefined data a DocumentMissingError, and anything else thrown by the converter passes through.
 * The readService converter, built on the strict field readers, stands for a record's own fromMap.
 */
import { type DocumentMap, readText, readWhole } from './DocumentMap';
import { DocumentMissingError, StoreReadError, convertDocument } from './StoreReadError';

const readService = (map: DocumentMap, id: string) => ({
  id,
  title: readText(map, 'title'),
  cost: readWhole(map, 'cost'),
});

describe('convertDocument', () => {
  it('hands the converter the stored fields and the id', () => {
    const document = { id: 'ac', path: ['services', 'ac'], data: { title: 'AC Repair', cost: 499 } };
    expect(convertDocument(document, readService)).toEqual({ id: 'ac', title: 'AC Repair', cost: 499 });
  });

  it('names the collection, the document and the field of a value that does not convert', () => {
    const document = { id: 'loc1', path: ['users', 'asha@example.com', 'myLocations', 'loc1'], data: { cost: 'free' } };
    // Catches the error by hand so several of its properties can be checked. If nothing is thrown,
    // failure stays undefined and the instance check fails. The absent title reads as undefined
    // without complaint, so cost is the field that fails.
    const failure = (() => {
      try {
        convertDocument(document, readService);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(StoreReadError);
    expect(failure).toMatchObject({
      collection: 'users/asha@example.com/myLocations',
      documentId: 'loc1',
      field: 'cost',
      message: expect.stringMatching(/^users\/asha@example.com\/myLocations\/loc1: field "cost"/),
    });
  });

  it('tells a missing document from one that does not convert', () => {
    const missing = { id: 'gone', path: ['services', 'gone'], data: undefined };
    expect(() => convertDocument(missing, readService)).toThrow(new DocumentMissingError('services/gone'));
  });

  it("passes on a converter's own failure as it is", () => {
    const refusal = new RangeError('no such plan');
    // An empty map still counts as a stored document; with undefined data the converter would
    // never run.
    const document = { id: 'ac', path: ['services', 'ac'], data: {} };
    expect(() =>
      convertDocument(document, () => {
        throw refusal;
      }),
    ).toThrow(refusal);
  });
});
