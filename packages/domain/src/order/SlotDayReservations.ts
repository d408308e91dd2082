import { DocumentMap, readText, readWholeNumberMap } from '../DocumentMap';
import { hasRoomFor } from './slotCapacity';

/**
 * What is booked into one slot on one day, in `times/<slot>/days/<reservation day>`: how many orders
 * of each service. One entry per service, so the document stays small however many are booked.
 */
export class SlotDayReservations {
  /** Orders booked, by service id. */
  bookedServices: Record<string, number> = {};
  /** The order whose placement made the last change; the rules check it, nothing reads it. */
  lastCountedOrderID?: string;

  /** Whether the slot's capacity for `serviceID` is taken on this day. */
  isFullFor(serviceID: string, capacity: number): boolean {
    return !hasRoomFor(this.bookedServices, capacity, serviceID);
  }

  static fromMap(map: DocumentMap): SlotDayReservations {
    const reservations = new SlotDayReservations();
    reservations.bookedServices = readWholeNumberMap(map, 'bookedServices') ?? {};
    reservations.lastCountedOrderID = readText(map, 'lastCountedOrderID');
    return reservations;
  }
}
