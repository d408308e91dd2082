import { MAX_STARS, MIN_STARS, Order, RATING_COMMENT_LIMIT, Rating } from '@fixora/domain';

// What the rating form decides without drawing.

/** A finished job with a professional, which its customer may rate once. */
export function isRatable(order: Order): order is Order & { professionalID: string } {
  return order.orderStatus === Order.ORDER_STATUS_FINISHED && order.professionalID !== undefined;
}

export function isStarCount(stars: number | undefined): stars is number {
  return stars !== undefined && Number.isInteger(stars) && stars >= MIN_STARS && stars <= MAX_STARS;
}

/** The rating as the rules take it: the customer's own, of the professional on the order, just now. */
export function ratingOf(
  orderID: string,
  order: Order & { professionalID: string },
  stars: number,
  comment: string,
  now = Date.now(),
): Rating {
  return Object.assign(new Rating(), {
    orderID,
    userID: order.userID,
    professionalID: order.professionalID,
    stars,
    comment: comment.trim().slice(0, RATING_COMMENT_LIMIT),
    ratedAt: now,
  });
}

/** The device remembers which finished orders it has asked about, so the prompt comes once. */
export const promptedKey = (orderID: string) => `ratingPrompted:${orderID}`;
