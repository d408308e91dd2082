import { isLocalBackend } from '../../config';
import { googleWebGeocoder } from './googleWebGeocoder';
import { packagedGeocoder } from './packagedGeocoder';
import type { GeocodingSeam } from './types';

export const geocoding: GeocodingSeam = isLocalBackend ? packagedGeocoder : googleWebGeocoder;
