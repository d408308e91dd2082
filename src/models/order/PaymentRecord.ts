import { DocumentMap, readFields } from '../DocumentMap';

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

  static fromMap(map: DocumentMap): PaymentRecord {
    const record = Object.assign(new PaymentRecord(), readFields(map, FIELDS));
    const verifiedAt: unknown = map.verifiedAt;
    if (isTimestamp(verifiedAt)) record.verifiedAt = verifiedAt.toMillis();
    return record;
  }
}
