import { FieldValue, Firestore } from 'firebase-admin/firestore';

import { MAX_STARS, MIN_STARS } from '@fixora/domain';
import { PROFESSIONALS, RATINGS, segment } from './professionalRecords';

export type RatingOutcome = 'counted' | 'already counted' | 'not countable';

/** A mean shown with two decimals is kept with two. */
const roundMean = (sum: number, count: number) => Math.round((sum / count) * 100) / 100;

/**
 * Counts a customer's rating into its professional's count, sum and mean, once: the same
 * transaction marks the rating counted, so a second delivery of its creation counts nothing.
 * The rules let a customer write only the rating, never the figures.
 */
export async function countRating(db: Firestore, orderID: string): Promise<RatingOutcome> {
  const ratingRef = db.collection(RATINGS).doc(orderID);
  return db.runTransaction(async (transaction) => {
    const rating = await transaction.get(ratingRef);
    if (!rating.exists) return 'not countable';
    if (rating.get('countedAt') !== undefined) return 'already counted';
    const professionalID = segment(rating.get('professionalID'));
    const stars = rating.get('stars');
    if (professionalID === undefined || !Number.isInteger(stars) || stars < MIN_STARS || stars > MAX_STARS) {
      return 'not countable';
    }
    const professionalRef = db.collection(PROFESSIONALS).doc(professionalID);
    const professional = await transaction.get(professionalRef);
    if (!professional.exists) return 'not countable';
    const count = (Number(professional.get('ratingCount')) || 0) + 1;
    const sum = (Number(professional.get('ratingSum')) || 0) + stars;
    transaction.update(professionalRef, { ratingCount: count, ratingSum: sum, ratingMean: roundMean(sum, count) });
    transaction.update(ratingRef, { countedAt: FieldValue.serverTimestamp() });
    return 'counted';
  });
}
