/** The start-up screen the platform shows before the app draws its own (the web page's, a device's splash). */
export type StartupScreenSeam = {
  /** The app's own start-up screen is on screen: the platform's may go. Safe to call more than once. */
  handOver(): void;
};
