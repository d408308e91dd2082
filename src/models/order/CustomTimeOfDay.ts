import { DocumentMap, DocumentValue, readBoolean, readList, readText } from '../DocumentMap';

/** A reservation slot of the day, in `times` (ordered there by a stored `index`). */
export class CustomTimeOfDay {
  /** Four words: hour, a separator, minutes, "AM" or "PM", e.g. "02 : 30 PM". */
  title?: string;
  /** Device only: the customer's current choice. */
  selected = false;
  /** Read and written back unchanged. */
  reserved?: boolean;
  docID?: string;
  /** Ids of the services booked into this slot. */
  reservedFor: DocumentValue[] = [];

  toMap(): DocumentMap {
    return { title: this.title ?? null, reserved: this.reserved ?? null, reservedFor: this.reservedFor };
  }

  static fromMap(map: DocumentMap, docID?: string): CustomTimeOfDay {
    const slot = new CustomTimeOfDay();
    slot.title = readText(map, 'title');
    slot.reserved = readBoolean(map, 'reserved');
    if (docID !== undefined) slot.docID = docID;
    slot.reservedFor = readList(map, 'reservedFor') ?? [];
    return slot;
  }
}
