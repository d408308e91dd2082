import type { FirebaseStorage } from 'firebase/storage';

import { config } from '../../settings';
import { firebaseApp } from '../firebaseApp';
import { lazyModule } from '../lazyModule';
import type { StorageSeam } from './types';

type Service = { sdk: typeof import('firebase/storage'); storage: FirebaseStorage };

// The Storage SDK is fetched with the first upload rather than with the app.
const service = lazyModule(async (): Promise<Service> => {
  const sdk = await import('firebase/storage');
  const storage = sdk.getStorage(firebaseApp());
  const { local } = config;
  if (local) {
    // The local services server answers the Storage protocol in place of an emulator.
    const { hostname, port } = new URL(local.localServicesUrl);
    sdk.connectStorageEmulator(storage, hostname, Number(port));
  }
  return { sdk, storage };
});

/** The picked file's bytes; a picture the picker gave without a type is taken for a JPEG. */
async function readPicture(fileUri: string): Promise<{ blob: Blob; contentType: string }> {
  const response = await fetch(fileUri);
  // A local file on a device answers with status 0.
  if (!response.ok && response.status !== 0) throw new Error(`Could not read the picked picture (${response.status})`);
  const blob = await response.blob();
  return { blob, contentType: blob.type || 'image/jpeg' };
}

export const storage: StorageSeam = {
  async uploadFile(objectPath, fileUri) {
    const [{ sdk, storage: bucket }, { blob, contentType }] = await Promise.all([service.load(), readPicture(fileUri)]);
    await sdk.uploadBytes(sdk.ref(bucket, objectPath), blob, { contentType });
  },
  async getDownloadURL(objectPath) {
    const { sdk, storage: bucket } = await service.load();
    return sdk.getDownloadURL(sdk.ref(bucket, objectPath));
  },
};
