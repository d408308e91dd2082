import { DocumentMap, readFloat, readText } from './DocumentMap';

/** A top-rated service person, in `serviceManReviews`; only read. */
export class ServiceMan {
  personName?: string;
  personImage?: string;
  personSpecialist?: string;
  /** Out of five stars. */
  personRating?: number;

  static fromMap(map: DocumentMap): ServiceMan {
    const person = new ServiceMan();
    person.personName = readText(map, 'personName');
    person.personImage = readText(map, 'personImage');
    person.personSpecialist = readText(map, 'personSpecialist');
    person.personRating = readFloat(map, 'personRating');
    return person;
  }
}
