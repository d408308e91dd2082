import { ConversionError, DocumentMap, readFields } from '../DocumentMap';

const FIELDS = { email: 'text' } as const;

/**
 * `phoneNumbers/<verified number>`: the key of the one phone profile of that number, filed with the
 * profile. Only the number's owner reads it, so a returning phone customer finds their profile
 * without any query over the profiles.
 */
export class PhoneNumberIndexEntry {
  constructor(readonly email: string) {}

  toMap(): DocumentMap {
    return { email: this.email };
  }

  static fromMap(map: DocumentMap): PhoneNumberIndexEntry {
    const { email } = readFields(map, FIELDS);
    if (email === undefined) throw new ConversionError('email', 'text', undefined);
    return new PhoneNumberIndexEntry(email);
  }
}
