/** One answer of a reverse geocoding service; the app reads only the one-line form. */
export type Address = { formattedAddress: string };

export type GeocodingSeam = {
  /** The addresses at a point, best first; empty when the service knows none. */
  addressesAt(latitude: number, longitude: number): Promise<Address[]>;
};
