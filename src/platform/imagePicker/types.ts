/**
 * The longest side, in pixels, of a picture the picker hands over: the profile's picture is drawn at
 * most this large on a phone's dense screen, and a phone photo of many megabytes shrinks here to a
 * small JPEG that every upload takes.
 */
export const PICKED_PICTURE_SIDE = 512;

export type ImagePickerSeam = {
  /**
   * The address of one picture picked from the device's photo gallery, shrunk on the device to at
   * most `PICKED_PICTURE_SIDE` a side (JPEG), or `undefined` on cancel.
   */
  pickFromGallery(): Promise<string | undefined>;
  /**
   * The same for a picture taken with the camera (on the web a file chooser that offers the
   * camera), or `undefined` on cancel or when the camera may not be used.
   */
  pickFromCamera(): Promise<string | undefined>;
};
