import { DocumentMap, readText, readWhole } from './DocumentMap';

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
    const map: DocumentMap = {
      image: this.image ?? null,
      title: this.title ?? null,
      duration: this.duration ?? null,
      category: this.category ?? null,
      cost: this.cost ?? null,
    };
    if (this.steps !== undefined) map.steps = this.steps;
    if (this.orderCount !== undefined) map.orderCount = this.orderCount;
    return map;
  }

  static fromMap(map: DocumentMap, docID?: string, orderCount?: number, quantity?: number): HomeService {
    const service = new HomeService();
    service.category = readText(map, 'category');
    service.duration = readText(map, 'duration');
    service.title = readText(map, 'title');
    service.image = readText(map, 'image');
    service.cost = readWhole(map, 'cost');
    if (docID !== undefined) service.docID = docID;
    if (quantity !== undefined) service.quantity = quantity;
    service.steps = readText(map, 'steps');
    service.orderCount = readWhole(map, 'orderCount') ?? orderCount;
    return service;
  }
}
