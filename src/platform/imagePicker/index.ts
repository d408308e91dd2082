import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerSeam } from './types';

/** expo-image-picker on every platform (a file chooser on the web). */
export const imagePicker: ImagePickerSeam = {
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
};
