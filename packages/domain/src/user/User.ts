import { DocumentMap, readFields, writeFields } from '../DocumentMap';
import type { UserLocation } from './UserLocation';

const FIELDS = { name: 'text', email: 'text', phone: 'text', provider: 'text', displayImage: 'text' } as const;

/** The id of a customer's profile: the e-mail address in lower case, as sign-in reports it. */
export function profileKey(email: string): string {
  return email.trim().toLowerCase();
}

/** A customer profile; stored in `users` under the customer's e-mail address. */
export class User {
  name?: string;
  email?: string;
  phone?: string;
  provider?: string;
  displayImage?: string;
  /** Device only: the selected saved location, read by the booking screens. */
  seletedLocation?: UserLocation;

  toMap(): DocumentMap {
    const map = writeFields<User>(this, ['name', 'email', 'phone', 'provider']);
    if (this.displayImage !== undefined) map.displayImage = this.displayImage;
    return map;
  }

  static fromMap(map: DocumentMap): User {
    return Object.assign(new User(), readFields(map, FIELDS));
  }

  /** Name, e-mail, phone and provider all present (an empty text counts as present). */
  hasCompleteProfile(): boolean {
    return [this.name, this.email, this.phone, this.provider].every((value) => value !== undefined);
  }
}
