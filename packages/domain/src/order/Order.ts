import { DocumentMap, readFields, writeFields } from '../DocumentMap';
import type { CustomTimeOfDay } from './CustomTimeOfDay';

const FIELDS = {
  serviceID: 'text',
  userID: 'text',
  userLocationID: 'text',
  userAddress: 'text',
  orderDayTime: 'whole number',
  orderReservationDay: 'whole number',
  orderReservationTime: 'text',
  paymentMethod: 'whole number',
  instructions: 'text',
  orderStatus: 'whole number',
  quantity: 'whole number',
} as const;
const STORED_FIELDS = Object.keys(FIELDS) as (keyof typeof FIELDS)[];
/**
 * Read, not part of `toMap`: the professional is the staff's to write, and the amount is added by the
 * placement write beside the record's fields.
 */
const READ_ONLY_FIELDS = { professionalID: 'text', amountRupees: 'whole number' } as const;

/** A booking of one service, in `orders`. */
export class Order {
  static readonly ORDER_STATUS_PLACED = 0;
  static readonly ORDER_STATUS_ASSIGNED = 1;
  static readonly ORDER_STATUS_IN_PROGRESS = 2;
  static readonly ORDER_STATUS_FINISHED = 3;
  /** Cancelled by the customer or the staff: listed with the finished orders (codes from 3 on). */
  static readonly ORDER_STATUS_CANCELLED = 4;

  serviceID?: string;
  /** The customer's e-mail address. */
  userID?: string;
  userLocationID?: string;
  userAddress?: string;
  /** When the order was placed, milliseconds since the epoch. */
  orderDayTime?: number;
  /** The chosen day's local midnight, milliseconds since the epoch. */
  orderReservationDay?: number;
  /** The chosen slot's title. */
  orderReservationTime?: string;
  /** A `PaymentMethod` code: 0 cash on delivery, 1 online. */
  paymentMethod?: number;
  instructions?: string;
  orderStatus?: number;
  quantity?: number;
  /** Who has the job, from ASSIGNED on (the staff's; never written by the app). */
  professionalID?: string;
  /** What the order comes to in whole rupees, as placed (a paid order: what was paid). Older orders may lack it. */
  amountRupees?: number;
  /** Device only. */
  selectedDate?: Date;
  /** Device only: the chosen slot as read, written back when the order is placed. */
  customTimeOfDay?: CustomTimeOfDay;
  /** Device only: the service's price (whole rupees, 0 when unpriced) the review screen showed. */
  unitPriceRupees?: number;

  toMap(): DocumentMap {
    return writeFields<Order>(this, STORED_FIELDS);
  }

  static fromMap(map: DocumentMap): Order {
    return Object.assign(new Order(), readFields(map, FIELDS), readFields(map, READ_ONLY_FIELDS));
  }
}
