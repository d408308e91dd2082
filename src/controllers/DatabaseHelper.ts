import { logFailure } from '@/debugLog';
import {
  Category,
  CustomTimeOfDay,
  HomeService,
  MyDeviceToken,
  Order,
  OrderEvent,
  OrderProfessional,
  PaymentRecord,
  PhoneNumberIndexEntry,
  Rating,
  ServiceMan,
  SignInProvider,
  SlotDayReservations,
  TOP_LEVEL_PARENT,
  User,
  UserLocation,
  cancelBooking,
  convertDocument,
  isChangeableByCustomer,
  moveBooking,
  profileKey,
  reservationDay,
} from '@fixora/domain';
import type { BookingChangeWrite, DocumentMap } from '@fixora/domain';
import type { AuthAccount } from '@fixora/client/auth/types';
import { firestore } from '@/platform/firestore';
import { AccessRefusedError } from '@fixora/client/firestore/AccessRefusedError';
import type { DocumentWrite, StoredDocument, Unsubscribe } from '@fixora/client/firestore/types';
import { messaging } from '@/platform/messaging';
import { PlacementOutcome, placeOrder } from './orderPlacement';
import { OrderSighting, sightingOf } from './placementFollower';
import { ProfileNotFoundError, ProfileOfAnotherAccountError } from './profileErrors';
import { Temp } from '@/Temp';

export type LookupField = typeof DatabaseHelper.QUERY_PHONE | typeof DatabaseHelper.QUERY_EMAIL;

/** An order as its list shows it, with the id of its document, which keys the order's card. */
export type ListedOrder = { id: string; order: Order };

/** Runs once a write has finished, told whether it was stored. */
type OnWritten = (stored: boolean) => void;

/** The app's named queries and writes. */
export class DatabaseHelper {
  static readonly QUERY_PHONE = 'phone';
  static readonly QUERY_EMAIL = 'email';

  /**
   * The account's own profile, read by id: by the key of its e-mail address, or through the index
   * entry of its verified number. Profiles are never queried by a field, so a number or an address
   * written on somebody else's profile finds nothing.
   */
  static async getUserFromData(account: AuthAccount, field: LookupField): Promise<User> {
    const key =
      field === DatabaseHelper.QUERY_EMAIL
        ? account.email
        : (await DatabaseHelper.phoneIndexEntry(account.phoneNumber))?.email;
    const profile = await DatabaseHelper.readProfile(key);
    if (profile?.data === undefined) throw new ProfileNotFoundError(field);
    return convertDocument(profile, (map) => User.fromMap(map));
  }

  /** Answers only through `onAnswer`; a failed read reaches `onFailure` (by default the debug log). */
  static checkUserAlreadyExist(
    user: User,
    onAnswer: (exists: boolean) => void,
    field: LookupField,
    onFailure: (error: unknown) => void = logFailure('Customer lookup'),
  ): void {
    const lookup =
      field === DatabaseHelper.QUERY_EMAIL
        ? DatabaseHelper.readProfile(user.email).then((profile) => profile?.data !== undefined)
        : DatabaseHelper.phoneIndexEntry(user.phone).then((entry) => entry !== undefined);
    // A failure inside `onAnswer` takes the failure path too, instead of going unhandled.
    lookup.then(onAnswer).catch(onFailure);
  }

  /**
   * Sets the profile whole under its key; a phone profile together with its number's index entry,
   * in one write. `onWritten` learns whether it was stored.
   */
  static createUserInDatabase(user: User, onWritten: OnWritten): void {
    DatabaseHelper.run(() => firestore.setDocuments(profileWrites(user)), 'Profile write', onWritten);
  }

  static async getSelectedLocation(user: User): Promise<UserLocation | undefined> {
    const locations = savedLocationsOf(user);
    // Neither read needs the other's answer: both are asked at once.
    const [all, [selected]] = await Promise.all([
      firestore.getDocuments({ collection: locations }),
      firestore.getDocuments({ collection: locations, where: [{ field: 'selected', op: '==', value: true }] }),
    ]);
    if (all.length === 0) return undefined;
    if (selected === undefined) throw new Error('None of the saved locations is selected');
    return convertDocument(selected, UserLocation.fromMap);
  }

  /** `onWritten` gets the new document's id, or none when the write failed (the picker stays open then). */
  static insertLocation(location: UserLocation, onWritten: (id: string | undefined) => void): void {
    Promise.resolve()
      .then(() => firestore.addDocument(['users', requireEmail(location.user), 'myLocations'], location.toMap()))
      .then(onWritten, (error: unknown) => {
        logFailure('Location write')(error);
        onWritten(undefined);
      });
  }

  /**
   * Answers only through `onService`, once per service, then `onDelivered` after the last; a failed
   * read (a document that does not convert included) delivers none and reaches `onFailure` (by
   * default the debug log).
   */
  static getAllServices(
    onService: (service: HomeService) => void,
    onFailure: (error: unknown) => void = logFailure('Catalogue read'),
    onDelivered?: () => void,
  ): void {
    deliverEach(readAllServices(), onService, onFailure, onDelivered);
  }

  static async getHomeServicesById(category: Category): Promise<HomeService[]> {
    const documents = await firestore.getDocuments({
      collection: ['services'],
      where: [{ field: 'category', op: '==', value: category.docID ?? '' }],
    });
    return documents.map((document) => convertDocument(document, serviceForCatalogue));
  }

  static async getCategoriesById(parentId: string): Promise<Category[]> {
    const documents = await firestore.getDocuments({
      collection: ['categories'],
      where: [{ field: 'parent', op: '==', value: parentId }],
    });
    return documents.map((document) => convertDocument(document, Category.fromMap));
  }

  /** One category by its id; fails when it is gone. */
  static async getCategory(categoryID: string): Promise<Category> {
    return convertDocument(await firestore.getDocument(['categories', categoryID]), Category.fromMap);
  }

  /** The top-level categories, then the sub-categories of every one of them, read all at once. */
  static async getParentCategories(): Promise<Category[]> {
    const topLevel = await DatabaseHelper.getCategoriesById(TOP_LEVEL_PARENT);
    const subCategories = await Promise.all(
      topLevel.map((category) => DatabaseHelper.getCategoriesById(category.docID ?? '')),
    );
    topLevel.forEach((category, index) => category.subCategories.push(...subCategories[index]));
    return topLevel;
  }

  /**
   * Live: the ten services ordered most often; services never ordered have no count and stay out.
   * A failure that ends the query reaches `onFailure` (by default the debug log).
   */
  static watchMostPopularServices(
    onServices: (services: HomeService[]) => void,
    onFailure: (error: unknown) => void = logFailure('Most popular services'),
  ): Unsubscribe {
    return firestore.watchDocuments(
      { collection: ['services'], orderBy: { field: 'orderCount', descending: true }, limit: 10 },
      (documents) => deliverConverted(documents, serviceForCatalogue, onServices, 'Most popular services'),
      onFailure,
    );
  }

  /** Live: every rated service person, best rated first; a failure as `watchMostPopularServices`. */
  static watchTopRatedServiceMen(
    onPeople: (people: ServiceMan[]) => void,
    onFailure: (error: unknown) => void = logFailure('Top rated service people'),
  ): Unsubscribe {
    return firestore.watchDocuments(
      { collection: ['serviceManReviews'], orderBy: { field: 'personRating', descending: true } },
      (documents) => deliverConverted(documents, ServiceMan.fromMap, onPeople, 'Top rated service people'),
      onFailure,
    );
  }

  /**
   * Live: the customer's saved locations, in the store's order (by document id). A delivery with a
   * document that does not convert is left out, so the list keeps what it showed before; a failure
   * as `watchMostPopularServices`.
   */
  static watchSavedLocations(
    user: User,
    onLocations: (locations: UserLocation[]) => void,
    onFailure: (error: unknown) => void = logFailure('Saved locations'),
  ): Unsubscribe {
    return firestore.watchDocuments(
      { collection: savedLocationsOf(user) },
      (documents) => deliverConverted(documents, UserLocation.fromMap, onLocations, 'Saved locations'),
      onFailure,
    );
  }

  /**
   * Makes `chosen` the one selected location: clears the flag on every listed location (not waited
   * for), then sets it on the chosen one. Settles when that last write has finished, either way.
   */
  static selectLocation(user: User, listed: readonly UserLocation[], chosen: UserLocation): Promise<void> {
    const collection = savedLocationsOf(user);
    const failed = logFailure('Selection write');
    const merge = (location: UserLocation, selected: boolean) =>
      firestore.setDocument([...collection, location.docID ?? ''], { selected }, { merge: true });
    for (const location of listed) merge(location, false).catch(failed);
    return merge(chosen, true).catch(failed);
  }

  /**
   * The day's slots in `index` order, one by one, each with what is booked into it on each of the
   * days offered, then `onDelivered` after the last; a failed read delivers none and reaches
   * `onFailure` (by default only the debug log).
   */
  static getReservationTimes(
    onSlot: (slot: CustomTimeOfDay) => void,
    onFailure: (error: unknown) => void = logFailure('Time slots read'),
    onDelivered?: () => void,
  ): void {
    deliverEach(readReservationTimes(), onSlot, onFailure, onDelivered);
  }

  /** Whether the order's chosen slot has no place left for its service on its day, as stored now. */
  static async isSlotFullFor(order: Order): Promise<boolean> {
    const slotID = order.customTimeOfDay?.docID;
    if (!slotID || !order.serviceID || order.orderReservationDay === undefined) return false;
    const day = reservationDay(order.orderReservationDay);
    const [slot, booked] = await Promise.all([
      firestore.getDocument(['times', slotID]),
      firestore.getDocument(['times', slotID, 'days', day]),
    ]);
    const stored = convertDocument(slot, CustomTimeOfDay.fromMap);
    if (booked.data !== undefined) stored.reservationsByDay[day] = convertDocument(booked, SlotDayReservations.fromMap);
    return stored.isFullOn(day, order.serviceID);
  }

  /** The id a booking will be stored under, fixed before the first try so that retries cannot double it. */
  static newOrderID(): string {
    return firestore.newDocumentId(['orders']);
  }

  /**
   * Places the order in one transaction (see `placeOrder`). Settles once it has landed, or fails when
   * it did not; while the store is out of reach, the store keeps trying, for minutes if need be.
   */
  static createOrder(order: Order, orderID: string): Promise<PlacementOutcome> {
    return placeOrder(firestore, order, orderID);
  }

  /** Live: whether `orders/<orderID>` is stored, as far as the store has said. */
  static watchOrder(orderID: string, onSighting: (sighting: OrderSighting) => void, onError: () => void): Unsubscribe {
    return firestore.watchDocument(
      ['orders', orderID],
      (document, confirmed) => onSighting(sightingOf(document, confirmed)),
      (error) => {
        logFailure('Order watch')(error);
        onError();
      },
    );
  }

  /** Live: the customer's order, none while it is not (or no longer) stored. */
  static watchOrderDetails(
    orderID: string,
    onOrder: (order: Order | undefined) => void,
    onFailure: (error: unknown) => void,
  ): Unsubscribe {
    return firestore.watchDocument(
      ['orders', orderID],
      (document) => onOrder(document.data === undefined ? undefined : convertDocument(document, Order.fromMap)),
      onFailure,
    );
  }

  /** Live: the steps of an order's history, oldest first as stored moments go. */
  static watchOrderEvents(
    orderID: string,
    onEvents: (events: OrderEvent[]) => void,
    onFailure: (error: unknown) => void,
  ): Unsubscribe {
    return firestore.watchDocuments(
      { collection: ['orders', orderID, 'events'] },
      (documents) => deliverConverted(documents, (map, id) => OrderEvent.fromMap(map, id), onEvents, 'Order history'),
      onFailure,
    );
  }

  /** Live: the server's record of an online order's payment; none until the server has verified it. */
  static watchPayment(
    orderID: string,
    onPayment: (payment: PaymentRecord | undefined) => void,
    onFailure: (error: unknown) => void,
  ): Unsubscribe {
    return firestore.watchDocument(
      ['payments', orderID],
      (document) =>
        onPayment(document.data === undefined ? undefined : convertDocument(document, PaymentRecord.fromMap)),
      onFailure,
    );
  }

  /** Live: the card of the professional on the customer's order; none until the server has written it. */
  static watchOrderProfessional(
    orderID: string,
    onCard: (card: OrderProfessional | undefined) => void,
    onFailure: (error: unknown) => void,
  ): Unsubscribe {
    return firestore.watchDocument(
      ['orderProfessionals', orderID],
      (document) =>
        onCard(document.data === undefined ? undefined : convertDocument(document, OrderProfessional.fromMap)),
      onFailure,
    );
  }

  /** Live: the customer's rating of an order's job, none until they rate it. */
  static watchRating(
    orderID: string,
    onRating: (rating: Rating | undefined) => void,
    onFailure: (error: unknown) => void,
  ): Unsubscribe {
    return firestore.watchDocument(
      ['ratings', orderID],
      (document) =>
        onRating(
          document.data === undefined ? undefined : convertDocument(document, (map) => Rating.fromMap(map, orderID)),
        ),
      onFailure,
    );
  }

  /** Files the customer's rating of a finished order; once per order, the rules refuse a second. */
  static async rateOrder(rating: Rating): Promise<void> {
    if (!rating.orderID) throw new Error('A rating names its order');
    await firestore.setDocument(['ratings', rating.orderID], rating.toMap());
  }

  /** The customer cancels their order while it is still only placed; its booking is freed with it. */
  static cancelOrder(orderID: string, order: Order): Promise<BookingChangeWrite> {
    return cancelBooking(firestore, {
      orderID,
      reservationTime: order.orderReservationTime,
      by: 'customer',
      allowedFrom: isChangeableByCustomer,
    });
  }

  /** The customer moves their still only placed order to the day and slot chosen into `moved`. */
  static rescheduleOrder(orderID: string, order: Order, moved: Order): Promise<BookingChangeWrite> {
    const toSlotID = moved.customTimeOfDay?.docID;
    if (!toSlotID || !moved.orderReservationTime || moved.orderReservationDay === undefined) {
      return Promise.reject(new Error('No new day and time chosen'));
    }
    return moveBooking(firestore, {
      orderID,
      reservationTime: order.orderReservationTime,
      by: 'customer',
      allowedFrom: isChangeableByCustomer,
      toSlotID,
      toTime: moved.orderReservationTime,
      toDay: moved.orderReservationDay,
    });
  }

  /** Writes the whole record over the customer's `users` document (the profile tab's changes). */
  static async updateUser(user: User): Promise<void> {
    await firestore.updateDocument(['users', requireEmail(user)], user.toMap());
  }

  /** Files this device's push token under the customer's e-mail, replacing the one filed before. */
  static async registerDeviceToken(user: User): Promise<void> {
    const token = await messaging.getToken();
    await firestore.setDocument(['DEVICE_TOKENS', requireEmail(user)], new MyDeviceToken(token).toMap());
  }

  /**
   * Live: the customer's orders that are not finished yet (placed, assigned, in progress). Until the
   * store answers, `onCachedOrders` hears those the device already knows of.
   */
  static watchActiveOrders(
    user: User,
    onOrders: (orders: ListedOrder[]) => void,
    onFailure: (error: unknown) => void = logFailure('Active orders'),
    onCachedOrders?: (orders: ListedOrder[]) => void,
  ): Unsubscribe {
    return DatabaseHelper.watchOrders(user, '<', { onOrders, onFailure, onCachedOrders }, 'Active orders');
  }

  /** Live: the customer's finished orders, and any with a later status code; `onCachedOrders` as above. */
  static watchFinishedOrders(
    user: User,
    onOrders: (orders: ListedOrder[]) => void,
    onFailure: (error: unknown) => void = logFailure('Completed orders'),
    onCachedOrders?: (orders: ListedOrder[]) => void,
  ): Unsubscribe {
    return DatabaseHelper.watchOrders(user, '>=', { onOrders, onFailure, onCachedOrders }, 'Completed orders');
  }

  /** The service an order names, read as the catalogue reads it (so it books the same); fails when it is gone. */
  static async getOrderedService(serviceID: string | undefined): Promise<HomeService> {
    const document = await firestore.getDocument(['services', requireId(serviceID, 'service')]);
    return convertDocument(document, serviceForCatalogue);
  }

  /** One of the customer's saved places, by its id; fails when it is gone. */
  static async getUserLocation(user: User, locationID: string | undefined): Promise<UserLocation> {
    const path = ['users', requireEmail(user), 'myLocations', requireId(locationID, 'location')];
    return convertDocument(await firestore.getDocument(path), UserLocation.fromMap);
  }

  /** None without an address to read by. */
  private static async readProfile(email: string | undefined): Promise<StoredDocument | undefined> {
    if (!email) return undefined;
    try {
      return await firestore.getDocument(['users', profileKey(email)]);
    } catch (error) {
      if (error instanceof AccessRefusedError) throw new ProfileOfAnotherAccountError();
      throw error;
    }
  }

  private static async phoneIndexEntry(phone: string | undefined): Promise<PhoneNumberIndexEntry | undefined> {
    if (!phone) return undefined;
    const entry = await firestore.getDocument(['phoneNumbers', phone]);
    return entry.data === undefined ? undefined : convertDocument(entry, PhoneNumberIndexEntry.fromMap);
  }

  private static watchOrders(
    user: User,
    statusOp: '<' | '>=',
    { onOrders, onFailure, onCachedOrders }: OrderListeners,
    what: string,
  ): Unsubscribe {
    // The listing is constrained by the customer's key: the rules refuse any other.
    return firestore.watchDocuments(
      {
        collection: ['orders'],
        where: [
          { field: 'orderStatus', op: statusOp, value: Order.ORDER_STATUS_FINISHED },
          { field: 'userID', op: '==', value: requireEmail(user) },
        ],
      },
      (documents) => deliverConverted(documents, listedOrder, onOrders, what),
      onFailure,
      onCachedOrders && ((documents) => deliverConverted(documents, listedOrder, onCachedOrders, what)),
    );
  }

  /** Runs a write and then tells `onDone` whether it was stored, whatever the write's outcome; a failure is logged. */
  private static run(write: () => Promise<unknown>, what: string, onDone: OnWritten): void {
    Promise.resolve()
      .then(write)
      .then(
        () => onDone(true),
        (error: unknown) => {
          logFailure(what)(error);
          onDone(false);
        },
      );
  }
}

/** The whole catalogue, every service converted. */
async function readAllServices(): Promise<HomeService[]> {
  const documents = await firestore.getDocuments({ collection: ['services'] });
  return documents.map((document) => convertDocument(document, serviceForCatalogue));
}

/** The slots with their bookings on the days offered: one read per slot and day, all at once. */
async function readReservationTimes(): Promise<CustomTimeOfDay[]> {
  const days = Temp.nextFiveDaysList().map((day) => reservationDay(day.dateTime.getTime()));
  const documents = await firestore.getDocuments({
    collection: ['times'],
    orderBy: { field: 'index', descending: false },
  });
  return Promise.all(
    documents.map(async (document) => {
      const slot = convertDocument(document, CustomTimeOfDay.fromMap);
      const booked = await Promise.all(days.map((day) => firestore.getDocument(['times', document.id, 'days', day])));
      booked.forEach((reservations, index) => {
        // A day nobody booked into has no document.
        if (reservations.data !== undefined) {
          slot.reservationsByDay[days[index]] = convertDocument(reservations, SlotDayReservations.fromMap);
        }
      });
      return slot;
    }),
  );
}

function serviceForCatalogue(map: Parameters<typeof HomeService.fromMap>[0], id: string): HomeService {
  return HomeService.fromMap(map, id, undefined, 0);
}

/**
 * Hands each record of a read to `onRecord`, then calls `onDelivered`; a failed read, or a failure
 * inside either, reaches `onFailure`.
 */
function deliverEach<T>(
  read: Promise<T[]>,
  onRecord: (record: T) => void,
  onFailure: (error: unknown) => void,
  onDelivered: () => void = () => undefined,
): void {
  read
    .then((records) => {
      records.forEach((record) => onRecord(record));
      onDelivered();
    })
    .catch(onFailure);
}

/** A live answer with a document that does not convert is left out whole; the section keeps what it showed. */
type OrderListeners = {
  onOrders: (orders: ListedOrder[]) => void;
  onFailure: (error: unknown) => void;
  onCachedOrders?: (orders: ListedOrder[]) => void;
};

function deliverConverted<T>(
  documents: StoredDocument[],
  convert: (map: DocumentMap, id: string) => T,
  onRecords: (records: T[]) => void,
  what: string,
): void {
  let records: T[];
  try {
    records = documents.map((document) => convertDocument(document, convert));
  } catch (error) {
    logFailure(what)(error);
    return;
  }
  onRecords(records);
}

function listedOrder(map: DocumentMap, id: string): ListedOrder {
  return { id, order: Order.fromMap(map) };
}

function requireId(id: string | undefined, what: string): string {
  if (!id) throw new Error(`The order names no ${what}`);
  return id;
}

function profileWrites(user: User): DocumentWrite[] {
  const key = requireEmail(user);
  const writes: DocumentWrite[] = [{ path: ['users', key], data: user.toMap() }];
  if (user.provider === SignInProvider.phone && user.phone) {
    writes.push({ path: ['phoneNumbers', user.phone], data: new PhoneNumberIndexEntry(key).toMap() });
  }
  return writes;
}

function savedLocationsOf(user: User): string[] {
  return ['users', requireEmail(user), 'myLocations'];
}

function requireEmail(user: User | undefined): string {
  if (!user?.email) throw new Error('The customer has no e-mail address to key the document');
  return user.email;
}
