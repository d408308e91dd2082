/** A file made on the device, handed to the customer. */
export type MadeFile = { name: string; mimeType: string; bytes: Uint8Array };

export type FileShareSeam = {
  /** What the button that hands the file over says. */
  actionLabel: string;
  /** The web downloads it; a device opens the share sheet with it. */
  deliver(file: MadeFile): Promise<void>;
};
