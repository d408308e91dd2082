import type { DevicePosition, LocationSeam } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * The browser's position. A browser has no switch the page could ask to turn on: the service is
 * there when the browser offers geolocation, and asking for the position is what asks permission.
 */
export const location: LocationSeam = {
  async hasServiceEnabled() {
    return geolocation() !== undefined;
  },

  async requestServiceEnabled() {
    return geolocation() !== undefined;
  },

  getCurrentPosition() {
    return new Promise<DevicePosition>((resolve, reject) => {
      const service = geolocation();
      if (service === undefined) {
        reject(new Error('This browser offers no geolocation'));
        return;
      }
      service.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => reject(new Error(`Geolocation failed (${failure.code}): ${failure.message}`)),
      );
    });
  },
};
