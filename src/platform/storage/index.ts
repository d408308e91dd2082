import type { FirebaseStorage } from 'firebase/storage';

import { config } from '../../config';
import { firebaseApp } from '../firebaseApp';
import { StorageSdk, loadStorageSdk } from './loadSdk';
import type { StorageSeam } from './types';

type Service = { sdk: StorageSdk; storage: FirebaseStorage };

let loading: Promise<Service> | undefined;

function service(): Promise<Service> {
  loading ??= loadStorageSdk().then(
    (sdk) => {
      const storage = sdk.getStorage(firebaseApp());
      const { local } = config;
      if (local) {
        // The local services server answers the Storage protocol in place of an emulator.
        const { hostname, port } = new URL(local.localServicesUrl);
        sdk.connectStorageEmulator(storage, hostname, Number(port));
      }
      return { sdk, storage };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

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
    const [{ sdk, storage: bucket }, { blob, contentType }] = await Promise.all([service(), readPicture(fileUri)]);
    await sdk.uploadBytes(sdk.ref(bucket, objectPath), blob, { contentType });
  },
  async getDownloadURL(objectPath) {
    const { sdk, storage: bucket } = await service();
    return sdk.getDownloadURL(sdk.ref(bucket, objectPath));
  },
};
