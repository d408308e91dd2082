import type { Firestore } from 'firebase-admin/firestore';

import type { Professional } from '@fixora/domain';
import { PROFESSIONALS, SERVICE_MAN_REVIEWS, professionalOf } from './professionalRecords';

/** How many the Home tab's carousel shows. */
export const TOP_RATED_SHOWN = 10;

/** A `serviceManReviews` document, as the Home tab reads it (`ServiceMan`). */
export type ServiceManDocument = {
  personName: string;
  personImage: string;
  personSpecialist: string;
  personRating: number;
};

/** Their speciality as the Home tab names it: the services they do, the first two by name. */
export function specialityOf(professional: Professional, serviceTitles: ReadonlyMap<string, string>): string {
  const titles = professional.services.map((id) => serviceTitles.get(id)).filter((title): title is string => !!title);
  return titles.length <= 2 ? titles.join(' & ') : `${titles.slice(0, 2).join(', ')} and more`;
}

/** The active, rated professionals, best mean first (more ratings first among equals). */
export function topRated(
  professionals: readonly Professional[],
  serviceTitles: ReadonlyMap<string, string>,
  shown = TOP_RATED_SHOWN,
): { id: string; document: ServiceManDocument }[] {
  return professionals
    .filter((p) => p.active === true && (p.ratingCount ?? 0) > 0 && p.ratingMean !== undefined && p.docID)
    .sort((a, b) => b.ratingMean! - a.ratingMean! || (b.ratingCount ?? 0) - (a.ratingCount ?? 0))
    .slice(0, shown)
    .map((p) => ({
      id: p.docID!,
      document: {
        personName: p.name ?? '',
        personImage: p.image ?? '',
        personSpecialist: specialityOf(p, serviceTitles),
        personRating: p.ratingMean!,
      },
    }));
}

/**
 * Publishes the top-rated active professionals into `serviceManReviews`, replacing what was there,
 * in one transaction, so two roster changes at once leave the list of the later. Until someone has
 * been rated the list is left as stored (the operator's), so Home is never emptied by a roster edit.
 */
export async function publishTopRated(db: Firestore): Promise<number | 'left as stored'> {
  return db.runTransaction(async (transaction) => {
    const roster = await transaction.get(db.collection(PROFESSIONALS).where('active', '==', true));
    const professionals = roster.docs.flatMap((doc) => professionalOf(doc.id, doc.data()) ?? []);
    const rated = professionals.filter((p) => (p.ratingCount ?? 0) > 0);
    if (rated.length === 0) return 'left as stored';
    const serviceIDs = [...new Set(rated.flatMap((p) => p.services))];
    const services =
      serviceIDs.length === 0 ? [] : await transaction.getAll(...serviceIDs.map((id) => db.doc(`services/${id}`)));
    const titles = new Map(services.map((doc) => [doc.id, String(doc.get('title') ?? '')]));
    const stored = await transaction.get(db.collection(SERVICE_MAN_REVIEWS));
    const published = topRated(professionals, titles);
    const kept = new Set(published.map(({ id }) => id));
    stored.docs.filter((doc) => !kept.has(doc.id)).forEach((doc) => transaction.delete(doc.ref));
    published.forEach(({ id, document }) => transaction.set(db.collection(SERVICE_MAN_REVIEWS).doc(id), document));
    return published.length;
  });
}
