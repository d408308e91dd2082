import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerSeam } from './types';

const PICTURE: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

const firstPicture = (result: ImagePicker.ImagePickerResult) => (result.canceled ? undefined : result.assets[0]?.uri);

/** expo-image-picker on every platform (a file chooser on the web, with `capture` for the camera). */
export const imagePicker: ImagePickerSeam = {
  async pickFromGallery() {
    return firstPicture(await ImagePicker.launchImageLibraryAsync(PICTURE));
  },
  async pickFromCamera() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    return firstPicture(await ImagePicker.launchCameraAsync(PICTURE));
  },
};
