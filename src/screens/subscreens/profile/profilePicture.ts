import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import type { User } from '@fixora/domain';
import { storage } from '@/platform/storage';

const PICTURE_FOLDER = 'UserDisplayPictures';

/** A new picture replaces the earlier one of the same phone number. */
export function pictureObjectPath(user: User): string {
  if (!user.phone) throw new Error('A profile without a phone number has no picture to store');
  return `${PICTURE_FOLDER}/${user.phone}.jpg`;
}

/** Puts the picked file to the customer's picture object and gives the address it is served at. */
export async function uploadPicture(user: User, fileUri: string): Promise<string> {
  const objectPath = pictureObjectPath(user);
  await storage.uploadFile(objectPath, fileUri);
  return storage.getDownloadURL(objectPath);
}

/** Keeps `address` in the record and writes the whole record to the customer's `users` document. */
export function updateUserDisplayImage(user: User, address: string): Promise<void> {
  user.displayImage = address;
  return DatabaseHelper.updateUser(user);
}
