import { DocumentMap, readText } from '../DocumentMap';
import type { UserLocation } from './UserLocation';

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
    const map: DocumentMap = {
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      provider: this.provider ?? null,
    };
    if (this.displayImage !== undefined) map.displayImage = this.displayImage;
    return map;
  }

  static fromMap(map: DocumentMap): User {
    const user = new User();
    user.name = readText(map, 'name');
    user.email = readText(map, 'email');
    user.phone = readText(map, 'phone');
    user.provider = readText(map, 'provider');
    user.displayImage = readText(map, 'displayImage');
    return user;
  }

  /** Name, e-mail, phone and provider all present (an empty text counts as present). */
  hasCompleteProfile(): boolean {
    return [this.name, this.email, this.phone, this.provider].every((value) => value !== undefined);
  }
}
