import { loadGoogleMaps } from '../maps/google/googleMapsApi';
import type { GeocodingSeam } from './types';

/** On the web with a real project: Google's geocoder through the Maps JavaScript API. */
export const googleWebGeocoder: GeocodingSeam = {
  async addressesAt(latitude, longitude) {
    const { Geocoder } = await loadGoogleMaps();
    const { results } = await new Geocoder().geocode({ location: { lat: latitude, lng: longitude } });
    return results.map((result) => ({ formattedAddress: result.formatted_address }));
  },
};
