export type ImagePickerSeam = {
  /** The address of one picture picked from the device's photo gallery, or `undefined` on cancel. */
  pickFromGallery(): Promise<string | undefined>;
  /**
   * The address of one picture taken with the camera (on the web a file chooser that offers the
   * camera), or `undefined` on cancel or when the camera may not be used.
   */
  pickFromCamera(): Promise<string | undefined>;
};
