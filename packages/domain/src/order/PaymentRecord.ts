import { DocumentMap, DocumentValue, readFields } from '../DocumentMap';

const FIELDS = {
  orderID: 'text',
  userID: 'text',
  gatewayOrderID: 'text',
  gatewayPaymentID: 'text',
  amountPaise: 'whole number',
  verifiedBy: 'text',
} as const;

/** A store timestamp as the SDKs hand it over. */
type StoredTimestamp = { toMillis(): number };

function isTimestamp(value: unknown): value is StoredTimestamp {
  return typeof value === 'object' && value !== null && typeof (value as StoredTimestamp).toMillis === 'function';
}

/** A refund of the payment, as the server records it: asked for, then the gateway's state. */
export type PaymentRefund = { state: string; amountPaise?: number; refundID?: string };

/** The refund recorded for `paymentID` under `refunds.<payment id>`; none when there is none or it is unreadable. */
function refundOf(map: DocumentMap, paymentID: string | undefined): PaymentRefund | undefined {
  const refunds = map.refunds;
  if (paymentID === undefined || typeof refunds !== 'object' || refunds === null || Array.isArray(refunds))
    return undefined;
  const refund: DocumentValue | undefined = refunds[paymentID];
  if (typeof refund !== 'object' || refund === null || Array.isArray(refund) || typeof refund.state !== 'string') {
    return undefined;
  }
  const { state, amountPaise, refundID } = refund;
  return {
    state,
    ...(typeof amountPaise === 'number' ? { amountPaise } : {}),
    ...(typeof refundID === 'string' ? { refundID } : {}),
  };
}

/**
 * An online payment the server verified with the gateway, in `payments/<order id>`: written only by
 * the server (on the checkout's confirmation, or the gateway's webhook), never by a device.
 */
export class PaymentRecord {
  orderID?: string;
  userID?: string;
  gatewayOrderID?: string;
  gatewayPaymentID?: string;
  amountPaise?: number;
  /** When the server verified it, milliseconds since the epoch. */
  verifiedAt?: number;
  verifiedBy?: string;
  /** Its refund, once the server has asked for one (a cancelled order). */
  refund?: PaymentRefund;

  static fromMap(map: DocumentMap): PaymentRecord {
    const record = Object.assign(new PaymentRecord(), readFields(map, FIELDS));
    const verifiedAt: unknown = map.verifiedAt;
    if (isTimestamp(verifiedAt)) record.verifiedAt = verifiedAt.toMillis();
    const refund = refundOf(map, record.gatewayPaymentID);
    if (refund !== undefined) record.refund = refund;
    return record;
  }
}
