import { convertDocument } from '../../../controllers/StoreReadError';
import type { User } from '../../../models/user/User';
import { UserLocation } from '../../../models/user/UserLocation';
import { firestore } from '../../../platform/firestore';
import type { Unsubscribe } from '../../../platform/firestore/types';

function locationsOf(user: User): string[] {
  if (!user.email) throw new Error('The customer has no e-mail address to key the locations');
  return ['users', user.email, 'myLocations'];
}

/**
 * Follows the customer's saved locations, in the store's order (by document id). A delivery with a
 * document that does not convert is left out, so the list keeps what it showed before.
 */
export function watchSavedLocations(user: User, onList: (locations: UserLocation[]) => void): Unsubscribe {
  return firestore.watchDocuments(
    { collection: locationsOf(user) },
    (documents) => {
      try {
        onList(documents.map((document) => convertDocument(document, UserLocation.fromMap)));
      } catch (error) {
        console.warn('Saved locations could not be read', error);
      }
    },
    (error) => console.warn('Saved locations could not be followed', error),
  );
}

const logFailure = (error: unknown) => console.warn('Selection write failed', error);

/**
 * Makes `chosen` the one selected location: clears the flag on every listed location (not waited
 * for), then sets it on the chosen one. Settles when that last write has finished, either way.
 */
export function selectLocation(user: User, listed: readonly UserLocation[], chosen: UserLocation): Promise<void> {
  const collection = locationsOf(user);
  const merge = (location: UserLocation, selected: boolean) =>
    firestore.setDocument([...collection, location.docID ?? ''], { selected }, { merge: true });
  for (const location of listed) merge(location, false).catch(logFailure);
  return merge(chosen, true).catch(logFailure);
}
