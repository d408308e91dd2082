import type { DocumentData } from 'firebase-admin/firestore';

import { Professional } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';

export const PROFESSIONALS = 'professionals';
export const ORDER_PROFESSIONALS = 'orderProfessionals';
export const RATINGS = 'ratings';
export const SERVICE_MAN_REVIEWS = 'serviceManReviews';

/** A document id taken from stored text: one path segment, or none. */
export function segment(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= 100 && !value.includes('/') ? value : undefined;
}

/** The roster entry, or none when it does not read as one. */
export function professionalOf(id: string, data: DocumentData | undefined): Professional | undefined {
  if (data === undefined) return undefined;
  try {
    return Professional.fromMap(data as DocumentMap, id);
  } catch {
    return undefined;
  }
}

/** What the customer of an order sees of its professional (`OrderProfessional`). */
export function cardOf(professional: Professional): DocumentMap {
  return {
    professionalID: professional.docID ?? null,
    name: professional.name ?? '',
    image: professional.image ?? '',
    phone: professional.phone ?? '',
    ratingCount: professional.ratingCount ?? 0,
    ratingMean: professional.ratingMean ?? 0,
  };
}

const CARD_FIELDS = ['name', 'image', 'phone', 'ratingCount', 'ratingMean'];
const PUBLISHED_FIELDS = ['name', 'image', 'active', 'services', 'ratingCount', 'ratingMean'];

function changedAny(before: DocumentData | undefined, after: DocumentData | undefined, fields: string[]): boolean {
  return fields.some((field) => JSON.stringify(before?.[field]) !== JSON.stringify(after?.[field]));
}

const isRated = (data: DocumentData | undefined) => Number(data?.ratingCount) > 0;

/**
 * Whether a roster change shows on the cards of their jobs (a new professional has none), or on
 * the Home tab's list (which lists only rated professionals).
 */
export function rosterChangeShows(before: DocumentData | undefined, after: DocumentData | undefined) {
  return {
    onCards: before !== undefined && changedAny(before, after, CARD_FIELDS),
    onHome: (isRated(before) || isRated(after)) && changedAny(before, after, PUBLISHED_FIELDS),
  };
}
