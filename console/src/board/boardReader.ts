import { ORDER_STATUS_CODES } from '@fixora/domain';
import type { DocumentWatcher } from '../platform/bookingsStore';
import type { FirestoreSeam, StoredDocument, Unsubscribe } from '../platform/seams';
import { OrderScope, PAGE_SIZE, freshQuery, scopeQuery, unseenQuery } from '../orders/orderQueries';
import { boardOrderOf, inScope } from './boardModel';
import { LOADING, type LoadState } from '../data/loadState';

// The board's reads, kept small so that neither the console nor the store slows down as orders
// pile up: each column reads a page of its newest orders (more as staff ask), counts come from the
// store's aggregation, every order on the board is followed by a listener of its own document, and
// new bookings are heard through the slot-day documents every placement writes (one booking more
// names its order; several at once are read by a query of that day's fresh orders). A live query
// over thousands of orders would send them all on every load, and the store re-runs every query it
// follows at each write (the SDK follows a one-time read too, while it lasts; on the emulator the
// writes then queue up behind them: docs/scale.md); document listeners cost it almost nothing.

/** How often the counts are asked for again when nothing on the board has changed. */
export const RECOUNT_MS = 30_000;
/** At most one round of counts a second, however busy. */
const RECOUNT_GAP_MS = 1_000;
/** How long after a change heard the counts are asked for once more. */
const SETTLE_MS = 2_000;
/**
 * The shown orders' listeners start this many at a time, each batch once the listeners before it
 * have answered: the emulator makes new listeners current one after another, whichever connection
 * asked, and some 250 started at once held back new bookings' listeners, on their own connection
 * too, for seconds under load (docs/scale.md). Each order's first answer brings any change made
 * before its listener started.
 */
export const FOLLOW_BATCH = 20;
/** The longest a batch waits for the listeners before it. */
export const FOLLOW_PATIENCE_MS = 2_000;

type Column = { documents: StoredDocument[]; cursor?: StoredDocument; done: boolean };

export type BoardReadsState = LoadState<{
  /** Every order the board knows, each as last heard. */
  documents: readonly StoredDocument[];
  counts: ReadonlyMap<number, number>;
  unseen: number;
  /** Statuses whose next page is being read. */
  paging: ReadonlySet<number>;
  /** The orders heard as new bookings since the board opened. */
  arrived: ReadonlySet<string>;
}>;

export type BoardReadsOptions = {
  store: FirestoreSeam;
  /**
   * Where the slot-day documents and the new bookings' orders are listened to: a connection of
   * their own, so that the order listeners on `store`'s cannot hold new bookings back (`store` when
   * not given).
   */
  bookings?: DocumentWatcher;
  scope: OrderScope;
  /** India's date of today: the page title counts the unseen orders of today on. */
  today: string;
  /** The days whose new bookings the board hears of. */
  days: readonly string[];
  openedAt: number;
  onChange: () => void;
  onRecountError?: (error: Error) => void;
};

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export class BoardReads {
  private columns = new Map<number, Column>();
  private fresh = new Map<string, StoredDocument>();
  private arrived = new Set<string>();
  private followed = new Map<string, StoredDocument>();
  /**
   * Each followed order as the store holds it: staff's own change (an order opened, a move) is heard
   * at once, before it is stored, and a count taken meanwhile does not hold it yet.
   */
  private stored = new Map<string, StoredDocument>();
  private listeners = new Map<string, Unsubscribe>();
  private slotDays = new Map<string, Unsubscribe>();
  /** Shown orders whose listeners wait for their batch, and the last batch's listeners not answered yet. */
  private toFollow = new Set<string>();
  private unanswered = new Set<string>();
  private patience: ReturnType<typeof setTimeout> | undefined;
  private counts = new Map<number, number>();
  private unseen = 0;
  /** What each order the board knew was when the store last counted: the counts are brought on from it. */
  private atCount = new Map<string, Standing>();
  private paging = new Set<number>();
  private failure: Error | undefined;
  private loaded = false;
  private stopped = false;
  private freshReads = new Map<string, 'reading' | 'again'>();
  private caughtUp = new Set<string>();
  /** Each column's count and the orders the board knew in it, at the last count. */
  private counted = new Map<number, { count: number; known: number }>();
  private recount: { timer?: ReturnType<typeof setTimeout>; lastAt: number; running: boolean; again: boolean } = {
    lastAt: 0,
    running: false,
    again: false,
  };
  private idle: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  private readonly bookings: DocumentWatcher;

  constructor(private readonly options: BoardReadsOptions) {
    this.bookings = options.bookings ?? options.store;
  }

  async start(): Promise<void> {
    const { store, scope } = this.options;
    try {
      // The pages first: the counts are taken with what they hold.
      const pages = await Promise.all(
        ORDER_STATUS_CODES.map((status) => store.getDocuments(scopeQuery({ ...scope, status }))),
      );
      ORDER_STATUS_CODES.forEach((status, index) => this.columns.set(status, columnOf(pages[index])));
      await this.countAll();
      if (this.stopped) return;
      ORDER_STATUS_CODES.forEach((status) =>
        this.counted.set(status, { count: this.counts.get(status) ?? 0, known: this.shownIn(status) }),
      );
      this.loaded = true;
      this.follow();
      this.idle = setInterval(() => this.scheduleRecount(), RECOUNT_MS);
    } catch (error) {
      this.failure = asError(error);
    }
    this.changed();
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.idle);
    clearTimeout(this.recount.timer);
    clearTimeout(this.settle);
    clearTimeout(this.patience);
    for (const stop of [...this.listeners.values(), ...this.slotDays.values()]) stop();
    this.listeners.clear();
    this.slotDays.clear();
  }

  /** The slot-day documents to listen to: each slot's document of each day the board shows. */
  hearSlots(slotIDs: readonly string[]): void {
    const wanted = new Set(slotIDs.flatMap((slot) => this.options.days.map((day) => `${slot}\n${day}`)));
    for (const [key, stop] of this.slotDays)
      if (!wanted.has(key)) {
        stop();
        this.slotDays.delete(key);
      }
    for (const key of wanted) {
      if (this.slotDays.has(key)) continue;
      const [slot, day] = key.split('\n');
      let booked: number | undefined;
      this.slotDays.set(
        key,
        this.bookings.watchDocument(['times', slot, 'days', day], (document, confirmed) => {
          if (!confirmed) return;
          const now = bookingsOf(document);
          const last = lastCountedOrderOf(document);
          if (booked === undefined) {
            // Bookings placed between the pages' read and this first answer are among the day's fresh ones.
            if (!this.caughtUp.has(day)) void this.readFresh(day, this.options.openedAt);
            this.caughtUp.add(day);
          } else if (now === booked + 1 && last !== undefined) {
            // One booking more: the order it names is the new one.
            this.arrived.add(last);
            this.followOrder(last, this.bookings);
          } else if (now > booked) {
            // Several landed between two answers: the day's fresh orders hold them all.
            void this.readFresh(day);
          }
          booked = now;
        }),
      );
    }
  }

  /** Reads the next page of a column. */
  async more(status: number): Promise<void> {
    const column = this.columns.get(status);
    if (column === undefined || column.done || this.paging.has(status)) return;
    this.paging.add(status);
    this.changed();
    try {
      const page = await this.options.store.getDocuments({
        ...scopeQuery({ ...this.options.scope, status }),
        startAfter: column.cursor,
      });
      const next = columnOf(page);
      this.columns.set(status, {
        documents: [...column.documents, ...next.documents],
        cursor: next.cursor ?? column.cursor,
        done: next.done,
      });
      this.follow();
    } finally {
      this.paging.delete(status);
      this.changed();
    }
  }

  read(): BoardReadsState {
    if (this.failure !== undefined) return { status: 'failed', error: this.failure };
    if (!this.loaded) return LOADING;
    const documents = this.known();
    const { counts, unseen } = this.countsNow(documents);
    return {
      status: 'loaded',
      data: { documents, counts, unseen, paging: new Set(this.paging), arrived: new Set(this.arrived) },
    };
  }

  /** The store's last counts, brought on by what the board heard since. */
  private countsNow(documents: readonly StoredDocument[]): { counts: Map<number, number>; unseen: number } {
    const counts = new Map(this.counts);
    let unseen = this.unseen;
    // What the board heard since the count (a move, an order opened, a new booking) shows at once.
    for (const document of documents) {
      const before = this.atCount.get(document.id);
      const now = standingOf(document);
      if (before !== undefined && before.status !== now.status) {
        counts.set(before.status, (counts.get(before.status) ?? 0) - 1);
        counts.set(now.status, (counts.get(now.status) ?? 0) + 1);
      } else if (before === undefined && this.inScope(document)) {
        counts.set(now.status, (counts.get(now.status) ?? 0) + 1);
      }
      unseen += Number(!now.seen) - Number(before === undefined ? false : !before.seen);
    }
    for (const [status, count] of counts) counts.set(status, Math.max(0, count));
    return { counts, unseen: Math.max(0, unseen) };
  }

  /** Each order once, as its own listener last heard it, else as the latest read had it. */
  private known(): StoredDocument[] {
    const byID = new Map<string, StoredDocument>();
    for (const column of this.columns.values())
      for (const document of column.documents) byID.set(document.id, document);
    for (const document of this.fresh.values()) byID.set(document.id, document);
    for (const document of this.followed.values()) byID.set(document.id, document);
    return [...byID.values()];
  }

  /**
   * Follows an order the board shows at once, ahead of the batches: the one staff opened, so that
   * their own change to it shows on the board and in the counts as soon as it is made.
   */
  followNow(id: string): void {
    if (this.toFollow.has(id)) this.followOrder(id);
  }

  /** Queues a listener for every order the board knows and has not followed yet. */
  private follow(): void {
    for (const { id } of this.known()) if (!this.listeners.has(id)) this.toFollow.add(id);
    this.nextBatch();
  }

  /** Starts the next batch of queued listeners once the last batch has answered, or was waited for long enough. */
  private nextBatch(): void {
    if (this.stopped || this.toFollow.size === 0 || this.unanswered.size > 0) return;
    const batch = [...this.toFollow].slice(0, FOLLOW_BATCH);
    for (const id of batch) this.unanswered.add(id);
    clearTimeout(this.patience);
    this.patience = setTimeout(() => {
      this.unanswered.clear();
      this.nextBatch();
    }, FOLLOW_PATIENCE_MS);
    for (const id of batch) this.followOrder(id);
  }

  private answered(id: string): void {
    if (!this.unanswered.delete(id) || this.unanswered.size > 0) return;
    clearTimeout(this.patience);
    this.nextBatch();
  }

  /**
   * Follows an order on `on`: a new booking's on the bookings' connection, so that it is drawn
   * without waiting for the order listeners of the other to become current.
   */
  private followOrder(id: string, on: DocumentWatcher = this.options.store): void {
    this.toFollow.delete(id);
    if (this.listeners.has(id) || this.stopped) return;
    this.listeners.set(
      id,
      on.watchDocument(['orders', id], (document, confirmed, pendingWrite) => {
        if (confirmed) this.answered(id);
        if (document.data === undefined) return;
        const before = this.followed.get(id) ?? this.known().find((known) => known.id === id);
        // The store has just stored staff's own change: a count asked for from now on holds it.
        const ownChangeStored = !pendingWrite && this.stored.get(id) !== this.followed.get(id);
        this.followed.set(id, document);
        if (!pendingWrite) this.stored.set(id, document);
        if (movedOrSeen(before, document) || ownChangeStored) this.recountSoonAndSettled();
        this.changed();
      }),
    );
  }

  /**
   * Reads the day's orders placed since the board opened (with the rules' margin). The ones the board
   * did not know yet arrived while it was open; the day's first read takes only those placed from
   * `placedSince` on: the rest are orders of the margin that were not on the first pages.
   */
  private async readFresh(day: string, placedSince?: number): Promise<void> {
    // One read per day at a time; bookings heard meanwhile are read right after it.
    if (this.freshReads.has(day)) {
      this.freshReads.set(day, 'again');
      return;
    }
    this.freshReads.set(day, 'reading');
    try {
      const documents = await this.options.store.getDocuments(freshQuery(day, this.options.openedAt));
      this.markArrived(documents, placedSince);
      for (const document of documents) if (!this.followed.has(document.id)) this.fresh.set(document.id, document);
      this.follow();
      this.scheduleRecount();
      this.changed();
    } catch (error) {
      this.options.onRecountError?.(asError(error));
    } finally {
      const again = this.freshReads.get(day) === 'again';
      this.freshReads.delete(day);
      if (again && !this.stopped) void this.readFresh(day);
    }
  }

  /**
   * Counts now and once more a little later: the board hears staff's own move before the store has
   * stored it, and a count taken in between would keep the order where it was.
   */
  private recountSoonAndSettled(): void {
    this.scheduleRecount();
    this.settle ??= setTimeout(() => {
      this.settle = undefined;
      this.scheduleRecount();
    }, SETTLE_MS);
  }

  private scheduleRecount(): void {
    const recount = this.recount;
    if (recount.running) {
      recount.again = true;
      return;
    }
    if (recount.timer !== undefined) return;
    const wait = Math.max(0, recount.lastAt + RECOUNT_GAP_MS - Date.now());
    recount.timer = setTimeout(async () => {
      recount.timer = undefined;
      recount.running = true;
      recount.lastAt = Date.now();
      try {
        await this.countAll();
        await this.rereadChangedColumns();
        this.changed();
      } catch (error) {
        this.options.onRecountError?.(asError(error));
      } finally {
        recount.running = false;
        if (recount.again && !this.stopped) {
          recount.again = false;
          this.scheduleRecount();
        }
      }
    }, wait);
  }

  private async countAll(): Promise<void> {
    const { store, scope, today } = this.options;
    const [counts, unseen] = await Promise.all([
      Promise.all(ORDER_STATUS_CODES.map((status) => store.aggregate(scopeQuery({ ...scope, status }, undefined)))),
      store.aggregate(unseenQuery(today)),
    ]);
    ORDER_STATUS_CODES.forEach((status, index) => this.counts.set(status, counts[index].count));
    this.unseen = unseen.count;
    this.atCount = new Map(
      this.known().map((document) => [document.id, standingOf(this.stored.get(document.id) ?? document)]),
    );
  }

  /**
   * A column whose count changed by other than the orders the board heard come and go (an order
   * moved by someone else outside what is shown, or stored by the operator's tools) reads its first
   * page again.
   */
  private async rereadChangedColumns(): Promise<void> {
    const { store, scope } = this.options;
    const changed = ORDER_STATUS_CODES.filter((status) => {
      const before = this.counted.get(status);
      const now = { count: this.counts.get(status) ?? 0, known: this.shownIn(status) };
      this.counted.set(status, now);
      return before !== undefined && now.count - before.count !== now.known - before.known;
    });
    const pages = await Promise.all(changed.map((status) => store.getDocuments(scopeQuery({ ...scope, status }))));
    this.markArrived(pages.flat());
    changed.forEach((status, index) => {
      const column = this.columns.get(status);
      const known = new Set(column?.documents.map(({ id }) => id));
      const added = pages[index].filter(({ id }) => !known.has(id));
      if (column !== undefined) this.columns.set(status, { ...column, documents: [...added, ...column.documents] });
    });
    this.follow();
  }

  /**
   * The orders among `documents` the board did not know yet (placed from `placedSince` on, if given)
   * came in while it was open: a column draws every one of them, however many landed between
   * two draws, above its page of older ones.
   */
  private markArrived(documents: readonly StoredDocument[], placedSince?: number): void {
    const known = new Set(this.known().map(({ id }) => id));
    for (const document of documents) {
      const placedAt = document.data?.orderDayTime;
      const recent = placedSince === undefined || (typeof placedAt === 'number' && placedAt >= placedSince);
      if (!known.has(document.id) && recent) this.arrived.add(document.id);
    }
  }

  /** A new order heard of counts when the board's scope holds it (the day, the customer). */
  private inScope(document: StoredDocument): boolean {
    const order = boardOrderOf(document);
    return order !== undefined && inScope(order, this.options.scope);
  }

  private shownIn(status: number): number {
    return this.known().filter((document) => document.data?.orderStatus === status).length;
  }

  private changed(): void {
    if (!this.stopped) this.options.onChange();
  }
}

type Standing = { status: number; seen: boolean };

function standingOf(document: StoredDocument): Standing {
  const status = document.data?.orderStatus;
  return { status: typeof status === 'number' ? status : -1, seen: document.data?.seenByAdmin === true };
}

function columnOf(page: readonly StoredDocument[]): Column {
  return { documents: [...page], cursor: page[page.length - 1], done: page.length < PAGE_SIZE };
}

function bookingsOf(document: StoredDocument): number {
  const booked = document.data?.bookedServices;
  if (typeof booked !== 'object' || booked === null || Array.isArray(booked)) return 0;
  return Object.values(booked).reduce<number>((total, count) => total + (typeof count === 'number' ? count : 0), 0);
}

function lastCountedOrderOf(document: StoredDocument): string | undefined {
  const id = document.data?.lastCountedOrderID;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function movedOrSeen(before: StoredDocument | undefined, after: StoredDocument): boolean {
  return before?.data?.orderStatus !== after.data?.orderStatus || before?.data?.seenByAdmin !== after.data?.seenByAdmin;
}
