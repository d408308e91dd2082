/** How a share ended: the share sheet took the text, it went to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareSeam = {
  /** Opens the platform's share sheet with one text. */
  shareText(text: string): Promise<ShareOutcome>;
};
