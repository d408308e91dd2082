export type StorageSeam = {
  /**
   * Puts the picture at `fileUri` (an address the image picker gave) to the object `objectPath`,
   * replacing an earlier one; resolves once the upload has finished.
   */
  uploadFile(objectPath: string, fileUri: string): Promise<void>;
  /** The address at which the stored object is served. */
  getDownloadURL(objectPath: string): Promise<string>;
};
