import { DocumentMap, readFields, writeFields } from '../DocumentMap';
import type { User } from './User';

const FIELDS = {
  lat: 'floating-point number',
  lon: 'floating-point number',
  name: 'text',
  selected: 'boolean',
} as const;

/** A named place of a customer, in `users/<email>/myLocations`. */
export class UserLocation {
  lat?: number;
  lon?: number;
  name?: string;
  /** Device only: the owner, whose e-mail names the document's parent. */
  user?: User;
  docID?: string;
  selected?: boolean;

  toMap(): DocumentMap {
    return writeFields<UserLocation>(this, ['lat', 'lon', 'name', 'selected']);
  }

  static fromMap(map: DocumentMap, docID?: string): UserLocation {
    const location = Object.assign(new UserLocation(), readFields(map, FIELDS));
    if (docID !== undefined) location.docID = docID;
    return location;
  }
}
