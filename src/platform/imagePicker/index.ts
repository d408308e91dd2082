import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PICKED_PICTURE_SIDE, type ImagePickerSeam } from './types';

const PICTURE: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
const JPEG_QUALITY = 0.8;

/** Scales the longer side down to `PICKED_PICTURE_SIDE` (never up) and saves a JPEG on the device. */
async function shrunk({ uri, width, height }: ImagePicker.ImagePickerAsset): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  // A picker that could not measure the picture reports 0: the width is taken as the longer side.
  if (Math.max(width, height) > PICKED_PICTURE_SIDE || width === 0) {
    context.resize(height > width ? { height: PICKED_PICTURE_SIDE } : { width: PICKED_PICTURE_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

async function firstPicture(result: ImagePicker.ImagePickerResult): Promise<string | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined ? undefined : shrunk(asset);
}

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
