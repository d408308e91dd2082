import { isLocalBackend } from '@/config';
import { deviceGeocoder } from './deviceGeocoder';
import { packagedGeocoder } from './local/packagedGeocoder';
import type { GeocodingSeam } from './types';

export const geocoding: GeocodingSeam = isLocalBackend ? packagedGeocoder : deviceGeocoder;
