/** Where the device is, in decimal degrees. */
export type DevicePosition = { latitude: number; longitude: number };

/** The device location service, as the app uses it. */
export type LocationSeam = {
  hasServiceEnabled(): Promise<boolean>;
  /** Asks the customer to switch the service on; tells whether it is on afterwards. */
  requestServiceEnabled(): Promise<boolean>;
  /** Fails when the position cannot be had (a refused permission, a time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
};
