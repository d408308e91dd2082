import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { logFailure } from '@/debugLog';
import type { LocationSeam } from './types';

/**
 * The device location service through expo-location. As on the web, asking for the position is
 * what asks for permission the first time; a refusal fails the request.
 */
export const location: LocationSeam = {
  hasServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async requestServiceEnabled() {
    // Only Android can show the system's "turn on location" prompt; iOS leaves it to Settings.
    if (Platform.OS === 'android') {
      await Location.enableNetworkProviderAsync().catch(logFailure('Switching the location service on'));
    }
    return Location.hasServicesEnabledAsync();
  },

  async getCurrentPosition() {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (!answer.granted) throw new Error('Location permission refused');
    }
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
