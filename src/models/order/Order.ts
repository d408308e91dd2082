import { DocumentMap, readText, readWhole } from '../DocumentMap';
import type { CustomTimeOfDay } from './CustomTimeOfDay';

export type OrderStatus = 0 | 1 | 2 | 3;

/** A booking of one service, in `orders`. */
export class Order {
  static readonly ORDER_STATUS_PLACED = 0;
  static readonly ORDER_STATUS_ASSIGNED = 1;
  static readonly ORDER_STATUS_IN_PROGRESS = 2;
  static readonly ORDER_STATUS_FINISHED = 3;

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
  /** Device only. */
  selectedDate?: Date;
  /** Device only: the chosen slot as read, written back when the order is placed. */
  customTimeOfDay?: CustomTimeOfDay;

  toMap(): DocumentMap {
    return {
      serviceID: this.serviceID ?? null,
      userID: this.userID ?? null,
      userLocationID: this.userLocationID ?? null,
      userAddress: this.userAddress ?? null,
      orderDayTime: this.orderDayTime ?? null,
      orderReservationDay: this.orderReservationDay ?? null,
      orderReservationTime: this.orderReservationTime ?? null,
      paymentMethod: this.paymentMethod ?? null,
      instructions: this.instructions ?? null,
      orderStatus: this.orderStatus ?? null,
      quantity: this.quantity ?? null,
    };
  }

  static fromMap(map: DocumentMap): Order {
    const order = new Order();
    order.serviceID = readText(map, 'serviceID');
    order.userID = readText(map, 'userID');
    order.userLocationID = readText(map, 'userLocationID');
    order.userAddress = readText(map, 'userAddress');
    order.orderDayTime = readWhole(map, 'orderDayTime');
    order.orderReservationDay = readWhole(map, 'orderReservationDay');
    order.orderReservationTime = readText(map, 'orderReservationTime');
    order.paymentMethod = readWhole(map, 'paymentMethod');
    order.instructions = readText(map, 'instructions');
    order.orderStatus = readWhole(map, 'orderStatus');
    order.quantity = readWhole(map, 'quantity');
    return order;
  }
}
