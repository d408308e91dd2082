import { DocumentMap, readFields } from './DocumentMap';

const FIELDS = { image: 'text', title: 'text', parent: 'text' } as const;

/** Top-level categories have `parent` "none"; a sub-category names its parent's id. */
export const TOP_LEVEL_PARENT = 'none';

/** A service category, in `categories`; never written by the app. */
export class Category {
  image?: string;
  title?: string;
  docID?: string;
  /** Device only: the chosen sub-category on the sub-services screen. */
  selected = false;
  /** Device only: filled for top-level categories by the catalogue load. */
  subCategories: Category[] = [];

  static fromMap(map: DocumentMap, docID?: string): Category {
    // `parent` is checked for its kind only: the store queries use it, the record does not keep it.
    const { image, title } = readFields(map, FIELDS);
    const category = Object.assign(new Category(), { image, title });
    if (docID !== undefined) category.docID = docID;
    return category;
  }
}
