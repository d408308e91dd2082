import { isLocalBackend } from '@/config';
import { googleWebGeocoder } from './googleWebGeocoder';
import { packagedGeocoder } from './local/packagedGeocoder';
import type { GeocodingSeam } from './types';

export const geocoding: GeocodingSeam = isLocalBackend ? packagedGeocoder : googleWebGeocoder;
