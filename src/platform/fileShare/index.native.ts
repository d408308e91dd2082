import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShareSeam } from './types';

/** A device writes the file into the app's cache and opens the share sheet with it. */
export const fileShare: FileShareSeam = {
  actionLabel: 'Share PDF',
  async deliver({ name, mimeType, bytes }) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  },
};
