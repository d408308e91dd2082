import { loadGoogleMaps } from '../maps/google/googleMapsApi';
import type { GeocodingSeam } from './types';

/** The service rejects a search that finds nothing; for the picker that is an empty answer. */
function nothingFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ZERO_RESULTS';
}

/** On the web with a real project: Google's geocoder through the Maps JavaScript API. */
export const googleWebGeocoder: GeocodingSeam = {
  async addressesAt(latitude, longitude) {
    const { Geocoder } = await loadGoogleMaps();
    const { results } = await new Geocoder().geocode({ location: { lat: latitude, lng: longitude } });
    return results.map((result) => ({ formattedAddress: result.formatted_address }));
  },
  async placesMatching(text) {
    const { Geocoder } = await loadGoogleMaps();
    try {
      const { results } = await new Geocoder().geocode({ address: text, region: 'in' });
      return results.map(({ formatted_address, geometry }) => ({
        label: formatted_address,
        latitude: geometry.location.lat(),
        longitude: geometry.location.lng(),
      }));
    } catch (error) {
      if (nothingFound(error)) return [];
      throw error;
    }
  },
};
