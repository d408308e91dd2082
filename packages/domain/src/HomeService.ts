import { DocumentMap, readFields, writeFields } from './DocumentMap';

const FIELDS = {
  category: 'text',
  duration: 'text',
  title: 'text',
  image: 'text',
  cost: 'whole number',
  steps: 'text',
  orderCount: 'whole number',
} as const;

/** A bookable service, in `services`. */
export class HomeService {
  category?: string;
  duration?: string;
  title?: string;
  image?: string;
  docID?: string;
  /** Whole rupees; some services have no fixed price. */
  cost?: number;
  /** Device only. */
  quantity?: number;
  /** The work included, items separated by commas. */
  steps?: string;
  orderCount?: number;

  toMap(): DocumentMap {
    const map = writeFields<HomeService>(this, ['image', 'title', 'duration', 'category', 'cost']);
    if (this.steps !== undefined) map.steps = this.steps;
    if (this.orderCount !== undefined) map.orderCount = this.orderCount;
    return map;
  }

  static fromMap(map: DocumentMap, docID?: string, orderCount?: number, quantity?: number): HomeService {
    const fields = readFields(map, FIELDS);
    const service = Object.assign(new HomeService(), fields, { orderCount: fields.orderCount ?? orderCount });
    if (docID !== undefined) service.docID = docID;
    if (quantity !== undefined) service.quantity = quantity;
    return service;
  }
}

/** A service's duration as every screen shows it: the stored minutes ("60-90") with their unit. */
export function durationText(service: HomeService): string {
  return `${service.duration ?? ''} Mins`;
}
