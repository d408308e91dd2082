import * as Location from 'expo-location';

import type { Address, FoundPlace, GeocodingSeam } from './types';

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
  /** The platform answers positions only; each is named by its own address, or by the words typed. */
  async placesMatching(text): Promise<FoundPlace[]> {
    const positions = await Location.geocodeAsync(text);
    return Promise.all(
      positions.slice(0, 3).map(async ({ latitude, longitude }) => {
        const [address] = await deviceGeocoder.addressesAt(latitude, longitude).catch(() => []);
        return { label: address?.formattedAddress || text, latitude, longitude };
      }),
    );
  },
};
