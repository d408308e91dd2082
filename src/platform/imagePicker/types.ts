export type ImagePickerSeam = {
  /** The address of one picture picked from the device's photo gallery, or `undefined` on cancel. */
  pickFromGallery(): Promise<string | undefined>;
};
