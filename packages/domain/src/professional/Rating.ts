import { DocumentMap, readFields } from '../DocumentMap';

const FIELDS = {
  userID: 'text',
  professionalID: 'text',
  stars: 'whole number',
  comment: 'text',
  ratedAt: 'whole number',
} as const;

export const MIN_STARS = 1;
export const MAX_STARS = 5;
/** The longest comment the rules accept. */
export const RATING_COMMENT_LIMIT = 500;

/**
 * A customer's rating of the job of a finished order, in `ratings/<order id>`: one per order,
 * written once by its customer. The server counts it into the professional's mean.
 */
export class Rating {
  orderID?: string;
  userID?: string;
  professionalID?: string;
  /** 1 to 5. */
  stars?: number;
  comment?: string;
  /** Milliseconds since the epoch. */
  ratedAt?: number;

  toMap(): DocumentMap {
    return {
      userID: this.userID ?? null,
      professionalID: this.professionalID ?? null,
      stars: this.stars ?? null,
      comment: this.comment ?? '',
      ratedAt: this.ratedAt ?? null,
    };
  }

  static fromMap(map: DocumentMap, orderID?: string): Rating {
    const rating = Object.assign(new Rating(), readFields(map, FIELDS));
    rating.orderID = orderID;
    return rating;
  }
}
