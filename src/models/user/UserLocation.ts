import { DocumentMap, readBoolean, readFloat, readText } from '../DocumentMap';
import type { User } from './User';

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
    return {
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      name: this.name ?? null,
      selected: this.selected ?? null,
    };
  }

  static fromMap(map: DocumentMap, docID?: string): UserLocation {
    const location = new UserLocation();
    location.lat = readFloat(map, 'lat');
    location.lon = readFloat(map, 'lon');
    location.name = readText(map, 'name');
    location.selected = readBoolean(map, 'selected');
    if (docID !== undefined) location.docID = docID;
    return location;
  }
}
