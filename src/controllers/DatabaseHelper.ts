import { Category, TOP_LEVEL_PARENT } from '../models/Category';
import { HomeService } from '../models/HomeService';
import { User } from '../models/user/User';
import { UserLocation } from '../models/user/UserLocation';
import type { AuthAccount } from '../platform/auth/types';
import { firestore } from '../platform/firestore';
import { convertDocument } from './StoreReadError';

/** No `users` document matches the signed-in account. */
export class ProfileNotFoundError extends Error {
  constructor(field: string) {
    super(`No customer profile matches the account's ${field}`);
    this.name = 'ProfileNotFoundError';
  }
}

export type LookupField = typeof DatabaseHelper.QUERY_PHONE | typeof DatabaseHelper.QUERY_EMAIL;

/** A completion step that runs after a write, whether it succeeded or not. */
type OnDone = () => void;

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The app's named queries and writes. */
export class DatabaseHelper {
  static readonly QUERY_PHONE = 'phone';
  static readonly QUERY_EMAIL = 'email';

  static async getUserFromData(account: AuthAccount, field: LookupField): Promise<User> {
    const value = field === DatabaseHelper.QUERY_EMAIL ? account.email : account.phoneNumber;
    const [first] = await DatabaseHelper.usersWhere(field, value);
    if (first === undefined) throw new ProfileNotFoundError(field);
    return convertDocument(first, (map) => User.fromMap(map));
  }

  static checkUserAlreadyExist(user: User, onAnswer: (exists: boolean) => void, field: LookupField): void {
    const value = field === DatabaseHelper.QUERY_EMAIL ? user.email : user.phone;
    DatabaseHelper.usersWhere(field, value).then(
      (documents) => onAnswer(documents.length > 0),
      logFailure('Customer lookup'),
    );
  }

  static createUserInDatabase(user: User, onDone: OnDone): void {
    DatabaseHelper.run(
      () => firestore.setDocument(['users', requireEmail(user)], user.toMap()),
      'Profile write',
      onDone,
    );
  }

  static async getSelectedLocation(user: User): Promise<UserLocation | undefined> {
    const locations = ['users', requireEmail(user), 'myLocations'];
    const all = await firestore.getDocuments({ collection: locations });
    if (all.length === 0) return undefined;
    const [selected] = await firestore.getDocuments({
      collection: locations,
      where: [{ field: 'selected', op: '==', value: true }],
    });
    if (selected === undefined) throw new Error('None of the saved locations is selected');
    return convertDocument(selected, UserLocation.fromMap);
  }

  static insertLocation(location: UserLocation, onDone: OnDone): void {
    DatabaseHelper.run(
      () => firestore.addDocument(['users', requireEmail(location.user), 'myLocations'], location.toMap()),
      'Location write',
      onDone,
    );
  }

  static getAllServices(onService: (service: HomeService) => void): void {
    firestore.getDocuments({ collection: ['services'] }).then((documents) => {
      for (const document of documents) onService(convertDocument(document, serviceForCatalogue));
    }, logFailure('Catalogue read'));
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

  static async getParentCategories(): Promise<Category[]> {
    const topLevel = await DatabaseHelper.getCategoriesById(TOP_LEVEL_PARENT);
    // One read per category, strictly in sequence.
    for (const category of topLevel) {
      category.subCategories.push(...(await DatabaseHelper.getCategoriesById(category.docID ?? '')));
    }
    return topLevel;
  }

  private static usersWhere(field: LookupField, value: string | undefined) {
    return firestore.getDocuments({
      collection: ['users'],
      where: [{ field, op: '==', value: value ?? '' }],
    });
  }

  /** Runs a write and then `onDone`, whatever the write's outcome. */
  private static run(write: () => Promise<unknown>, what: string, onDone: OnDone): void {
    Promise.resolve().then(write).catch(logFailure(what)).finally(onDone);
  }
}

function serviceForCatalogue(map: Parameters<typeof HomeService.fromMap>[0], id: string): HomeService {
  return HomeService.fromMap(map, id, undefined, 0);
}

function requireEmail(user: User | undefined): string {
  if (!user?.email) throw new Error('The customer has no e-mail address to key the document');
  return user.email;
}
