export type OrientationSeam = {
  /** Keeps the app upright (portrait up or down), as the app is drawn for nothing else. */
  lockPortrait(): void;
};
