import { DocumentMap, readFields, readTextList } from '../DocumentMap';

const FIELDS = {
  name: 'text',
  phone: 'text',
  image: 'text',
  active: 'boolean',
  ratingCount: 'whole number',
  ratingMean: 'floating-point number',
} as const;

/** The fields the server keeps from the customers' ratings; staff saves leave them as stored. */
export const RATING_FIELDS = ['ratingCount', 'ratingSum', 'ratingMean'] as const;

/**
 * One of the provider's professionals, in `professionals/<id>`: the staff's roster (customers never
 * read it; they read the card of the professional on their own order, `OrderProfessional`).
 */
export class Professional {
  docID?: string;
  name?: string;
  /** International form, "+91" and ten digits. */
  phone?: string;
  /** Address of the photo, in Storage under `catalogue/`. */
  image?: string;
  /** Ids of the services they do. */
  services: string[] = [];
  /** Only active professionals are offered for jobs and shown to customers as top rated. */
  active?: boolean;
  /** How many customers rated them, and the mean of their stars (1–5). */
  ratingCount?: number;
  ratingMean?: number;

  /** Whether they may be given a job of this service. */
  does(serviceID: string | undefined): boolean {
    return this.active === true && serviceID !== undefined && this.services.includes(serviceID);
  }

  static fromMap(map: DocumentMap, docID?: string): Professional {
    const professional = Object.assign(new Professional(), readFields(map, FIELDS));
    professional.services = readTextList(map, 'services') ?? [];
    professional.docID = docID;
    return professional;
  }
}
