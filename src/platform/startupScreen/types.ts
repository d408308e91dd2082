/** The start-up screen the platform shows before the app draws its own (the web page's, a device's splash). */
export type StartupScreenSeam = {
  /** The app's own start-up screen is on screen: the platform's may go. Safe to call more than once. */
  handOver(): void;
  /**
   * How long the platform's start-up screen has been on screen already (ms): the start-up wait
   * counts from when the customer first saw it.
   */
  shownFor(): number;
};
