import { DocumentMap, readFields } from './DocumentMap';

const FIELDS = {
  personName: 'text',
  personImage: 'text',
  personSpecialist: 'text',
  personRating: 'floating-point number',
} as const;

/** A top-rated service person, in `serviceManReviews`; only read. */
export class ServiceMan {
  personName?: string;
  personImage?: string;
  personSpecialist?: string;
  /** Out of five stars. */
  personRating?: number;

  static fromMap(map: DocumentMap): ServiceMan {
    return Object.assign(new ServiceMan(), readFields(map, FIELDS));
  }
}
