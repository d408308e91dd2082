import { DocumentMap, DocumentValue, readFields } from '../DocumentMap';
import { SlotDayReservations } from './SlotDayReservations';

const FIELDS = { title: 'text', reserved: 'boolean', reservedFor: 'list', capacity: 'whole number' } as const;

/** How many bookings of one service a slot takes on one day when the staff have set none. */
export const DEFAULT_SLOT_CAPACITY = 1;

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
  /** How many bookings of one service it takes on one day: as many as the provider has people for. */
  capacity = DEFAULT_SLOT_CAPACITY;
  /** Device only: what is booked into this slot on each day read with it (`days/<reservation day>`). */
  reservationsByDay: Record<string, SlotDayReservations> = {};

  /** What is booked on `day` ("2026-12-21"); nothing when that day was not read or nobody booked. */
  reservationsOn(day: string): SlotDayReservations {
    return this.reservationsByDay[day] ?? new SlotDayReservations();
  }

  /** Whether the slot has no place left for `serviceID` on `day`. */
  isFullOn(day: string, serviceID: string): boolean {
    return this.reservationsOn(day).bookedCount(serviceID) >= this.capacity;
  }

  toMap(): DocumentMap {
    return { title: this.title ?? null, reserved: this.reserved ?? null, reservedFor: this.reservedFor };
  }

  static fromMap(map: DocumentMap, docID?: string): CustomTimeOfDay {
    const { title, reserved, reservedFor, capacity } = readFields(map, FIELDS);
    const slot = Object.assign(new CustomTimeOfDay(), {
      title,
      reserved,
      reservedFor: reservedFor ?? [],
      capacity: capacity ?? DEFAULT_SLOT_CAPACITY,
    });
    if (docID !== undefined) slot.docID = docID;
    return slot;
  }
}
