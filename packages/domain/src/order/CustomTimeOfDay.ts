import { DocumentMap, DocumentValue, readFields } from '../DocumentMap';
import { slotCapacity } from './slotCapacity';
import { SlotDayReservations } from './SlotDayReservations';

const FIELDS = { title: 'text', reserved: 'boolean', reservedFor: 'list' } as const;

/** A reservation slot of the day, in `times` (ordered there by a stored `index`). */
export class CustomTimeOfDay {
  /** Four words: hour, a separator, minutes, "AM" or "PM", e.g. "02 : 30 PM". */
  title?: string;
  /** Device only: the customer's current choice. */
  selected = false;
  /** Read and written back unchanged. */
  reserved?: boolean;
  docID?: string;
  /**
   * Ids of the services booked into this slot before bookings were kept per day. Kept for readers of
   * the document; it no longer grows and no longer decides availability.
   */
  reservedFor: DocumentValue[] = [];
  /** Bookings of one service the slot takes on one day (slotCapacity.ts); staff set it in the console. */
  capacity = slotCapacity(undefined);
  /** Device only: what is booked into this slot on each day read with it (`days/<reservation day>`). */
  reservationsByDay: Record<string, SlotDayReservations> = {};

  /** What is booked on `day` ("2026-12-21"); nothing when that day was not read or nobody booked. */
  reservationsOn(day: string): SlotDayReservations {
    return this.reservationsByDay[day] ?? new SlotDayReservations();
  }

  /** Whether the slot has no place left for `serviceID` on `day`. */
  isFullOn(day: string, serviceID: string): boolean {
    return this.reservationsOn(day).isFullFor(serviceID, this.capacity);
  }

  toMap(): DocumentMap {
    return { title: this.title ?? null, reserved: this.reserved ?? null, reservedFor: this.reservedFor };
  }

  static fromMap(map: DocumentMap, docID?: string): CustomTimeOfDay {
    const { title, reserved, reservedFor } = readFields(map, FIELDS);
    const slot = Object.assign(new CustomTimeOfDay(), { title, reserved, reservedFor: reservedFor ?? [] });
    if (docID !== undefined) slot.docID = docID;
    slot.capacity = slotCapacity(map);
    return slot;
  }
}
