import { DocumentMap, readFields } from '../DocumentMap';

const FIELDS = {
  professionalID: 'text',
  name: 'text',
  image: 'text',
  phone: 'text',
  ratingCount: 'whole number',
  ratingMean: 'floating-point number',
} as const;

/**
 * The card of the professional who has a job, in `orderProfessionals/<order id>`: written by the
 * server from the roster, read by the order's customer while the order names that professional.
 * The roster itself stays the staff's.
 */
export class OrderProfessional {
  professionalID?: string;
  name?: string;
  image?: string;
  /** For the customer's call button. */
  phone?: string;
  ratingCount?: number;
  ratingMean?: number;

  static fromMap(map: DocumentMap): OrderProfessional {
    return Object.assign(new OrderProfessional(), readFields(map, FIELDS));
  }
}
