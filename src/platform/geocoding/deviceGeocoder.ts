import * as Location from 'expo-location';

import type { Address, GeocodingSeam } from './types';

type DeviceAddress = Location.LocationGeocodedAddress;

/** The platform's own one-line form where it gives one (Android), else its parts in address order. */
export function oneLine(address: DeviceAddress): string {
  if (address.formattedAddress) return address.formattedAddress;
  const parts = [
    address.name,
    address.street,
    address.district,
    address.city,
    address.subregion,
    address.region,
    address.postalCode,
    address.country,
  ];
  const present = parts.filter((part): part is string => typeof part === 'string' && part !== '');
  return present.filter((part, index) => present.indexOf(part) === index).join(', ');
}

/** On devices with a real project: the platform's reverse geocoding service. */
export const deviceGeocoder: GeocodingSeam = {
  async addressesAt(latitude, longitude): Promise<Address[]> {
    const answers = await Location.reverseGeocodeAsync({ latitude, longitude });
    return answers.map((answer) => ({ formattedAddress: oneLine(answer) }));
  },
};
