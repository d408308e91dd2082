import { DEFAULT_SLOT_CAPACITY, TOP_LEVEL_PARENT } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';

// The catalogue's forms as plain data: what each requires (what the app's readers require of the
// document, and the rules enforce for staff writes) and the document each saves.

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

const TITLE_LIMIT = 200;
const MAX_COST = 10_000_000;
export const MAX_CAROUSEL_PICTURES = 10;

function titleError(title: string): string | undefined {
  if (title.trim() === '') return 'Give it a title';
  return title.trim().length > TITLE_LIMIT ? `At most ${TITLE_LIMIT} characters` : undefined;
}

const pictureError = (image: string) => (image === '' ? 'Upload a picture' : undefined);

function withoutEmpty<K extends string>(errors: Record<K, string | undefined>): FieldErrors<K> {
  return Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined)) as FieldErrors<K>;
}

export const hasErrors = (errors: FieldErrors<string>) => Object.keys(errors).length > 0;

export type CategoryDraft = { title: string; image: string; parent: string };

/** `topLevel`: the ids of the top-level categories, the only parents a category may have. */
export function categoryErrors(draft: CategoryDraft, id: string | undefined, topLevel: readonly string[]) {
  const parentError =
    draft.parent === TOP_LEVEL_PARENT
      ? undefined
      : draft.parent === id
        ? 'A category cannot be its own parent'
        : topLevel.includes(draft.parent)
          ? undefined
          : 'Choose a top-level category';
  return withoutEmpty({ title: titleError(draft.title), image: pictureError(draft.image), parent: parentError });
}

export function categoryDocument(draft: CategoryDraft): DocumentMap {
  return { title: draft.title.trim(), image: draft.image, parent: draft.parent };
}

export type ServiceDraft = {
  title: string;
  image: string;
  /** Minutes as the app shows them, e.g. "60-90". */
  duration: string;
  category: string;
  /** Whole rupees as typed; empty for a service without a fixed price. */
  cost: string;
  /** Items separated by commas. */
  steps: string;
};

export function serviceErrors(draft: ServiceDraft, categories: readonly string[]) {
  const cost = draft.cost.trim();
  const costError =
    cost === '' || (/^\d+$/.test(cost) && Number(cost) <= MAX_COST)
      ? undefined
      : 'Whole rupees, or empty for no fixed price';
  return withoutEmpty({
    title: titleError(draft.title),
    image: pictureError(draft.image),
    duration:
      draft.duration.trim() === ''
        ? 'Say how long it takes'
        : draft.duration.length > 40
          ? 'At most 40 characters'
          : undefined,
    category: categories.includes(draft.category) ? undefined : 'Choose a category',
    cost: costError,
    steps: draft.steps.length > 2000 ? 'At most 2,000 characters' : undefined,
  });
}

/** The service's own fields; its counts are the placements' and are kept as stored. */
export function serviceDocument(draft: ServiceDraft): DocumentMap {
  const document: DocumentMap = {
    title: draft.title.trim(),
    image: draft.image,
    duration: draft.duration.trim(),
    category: draft.category,
  };
  if (draft.cost.trim() !== '') document.cost = Number(draft.cost.trim());
  if (draft.steps.trim() !== '') document.steps = draft.steps.trim();
  return document;
}

/** `capacity`: how many bookings of one service the slot takes a day (the people the provider has for it). */
export type SlotDraft = { hour: string; minute: string; meridiem: 'AM' | 'PM'; index: string; capacity: string };

export const SLOT_CAPACITY_LIMIT = 1000;

/** The title the app reads a slot's time from: "02 : 30 PM". */
export function slotTitle(draft: Pick<SlotDraft, 'hour' | 'minute' | 'meridiem'>): string {
  return `${draft.hour.padStart(2, '0')} : ${draft.minute.padStart(2, '0')} ${draft.meridiem}`;
}

/** A stored title back in the form's parts; none for a title the form cannot show. */
export function slotDraftOf(
  title: string | undefined,
  index: number | undefined,
  capacity: number = DEFAULT_SLOT_CAPACITY,
): SlotDraft | undefined {
  const parts = /^(0[1-9]|1[0-2]) : ([0-5][0-9]) (AM|PM)$/.exec(title ?? '');
  if (parts === null) return undefined;
  return {
    hour: parts[1],
    minute: parts[2],
    meridiem: parts[3] as 'AM' | 'PM',
    index: String(index ?? ''),
    capacity: String(capacity),
  };
}

export function slotErrors(draft: SlotDraft, otherTitles: readonly string[]) {
  const hour = Number(draft.hour);
  const minute = Number(draft.minute);
  const index = draft.index.trim();
  return withoutEmpty({
    hour: /^\d{1,2}$/.test(draft.hour) && hour >= 1 && hour <= 12 ? undefined : '1 to 12',
    minute: /^\d{1,2}$/.test(draft.minute) && minute >= 0 && minute <= 59 ? undefined : '0 to 59',
    index: /^\d+$/.test(index) && Number(index) <= 1000 ? undefined : 'A whole number: slots show in this order',
    capacity:
      /^\d+$/.test(draft.capacity.trim()) &&
      Number(draft.capacity.trim()) >= 1 &&
      Number(draft.capacity.trim()) <= SLOT_CAPACITY_LIMIT
        ? undefined
        : `1 to ${SLOT_CAPACITY_LIMIT} bookings of a service a day`,
    title: otherTitles.includes(slotTitle(draft)) ? 'There is a slot at this time already' : undefined,
  });
}

/** A slot's document; `stored` keeps what the form does not edit (its old bookings list). */
export function slotDocument(
  draft: SlotDraft,
  stored?: { reserved?: boolean; reservedFor?: DocumentMap[string][] },
): DocumentMap {
  return {
    title: slotTitle(draft),
    index: Number(draft.index.trim()),
    reserved: stored?.reserved ?? false,
    reservedFor: stored?.reservedFor ?? [],
    capacity: Number(draft.capacity.trim()),
  };
}

export type ViewItemDraft = { title: string; image: string };

export function viewItemErrors(draft: ViewItemDraft, needsPicture: boolean) {
  return withoutEmpty({ title: titleError(draft.title), image: needsPicture ? pictureError(draft.image) : undefined });
}

export function carouselErrors(images: readonly string[]): string | undefined {
  if (images.length === 0) return 'The carousel needs at least one picture';
  return images.length > MAX_CAROUSEL_PICTURES ? `At most ${MAX_CAROUSEL_PICTURES} pictures` : undefined;
}
