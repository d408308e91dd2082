import { DocumentMap, readFields } from '../DocumentMap';

/** Who made a step of an order's history. */
export type OrderEventAuthor = 'customer' | 'staff' | 'server';
/** What happened: a staff move, a cancellation, or a move to another day or slot. */
export type OrderEventKind = 'status' | 'cancelled' | 'rescheduled';

const FIELDS = {
  kind: 'text',
  orderStatus: 'whole number',
  at: 'whole number',
  by: 'text',
  reason: 'text',
  slotID: 'text',
  toSlotID: 'text',
  fromDay: 'whole number',
  fromTime: 'text',
  toDay: 'whole number',
  toTime: 'text',
} as const;

/**
 * One step of an order's history, in `orders/<order id>/events`, written in the same write as the
 * change it records (the order names it as its `lastEventID`). The placement itself is the order's
 * `orderDayTime`, so a placement writes no event.
 */
export class OrderEvent {
  id = '';
  kind?: OrderEventKind;
  /** The order's status after the step. */
  orderStatus?: number;
  /** Milliseconds since the epoch. */
  at?: number;
  by?: OrderEventAuthor;
  /** Why the staff cancelled it, for the customer to read. */
  reason?: string;
  /** The slot the booking left (a cancellation or a move). */
  slotID?: string;
  /** The slot a move went to. */
  toSlotID?: string;
  fromDay?: number;
  fromTime?: string;
  toDay?: number;
  toTime?: string;

  toMap(): DocumentMap {
    const map: DocumentMap = {};
    for (const field of Object.keys(FIELDS) as (keyof typeof FIELDS)[]) {
      const value = this[field];
      // Absent fields stay absent: the rules take each optional field only with its kind.
      if (value !== undefined) map[field] = value;
    }
    return map;
  }

  static fromMap(map: DocumentMap, id: string): OrderEvent {
    const fields = readFields(map, FIELDS);
    const event = new OrderEvent();
    event.id = id;
    for (const [field, value] of Object.entries(fields))
      if (value !== undefined) Object.assign(event, { [field]: value });
    return event;
  }
}

/** Oldest first; an event without its moment goes last. */
export function inHistoryOrder(events: readonly OrderEvent[]): OrderEvent[] {
  return [...events].sort((a, b) => (a.at ?? Infinity) - (b.at ?? Infinity));
}
