/** One answer of a reverse geocoding service; the app reads only the one-line form. */
export type Address = { formattedAddress: string };

/** One answer of an address search: where it is and how to name it in a list. */
export type FoundPlace = { label: string; latitude: number; longitude: number };

export type GeocodingSeam = {
  /** The addresses at a point, best first; empty when the service knows none. */
  addressesAt(latitude: number, longitude: number): Promise<Address[]>;
  /** The places a typed address may mean, best first; empty when the service knows none. */
  placesMatching(text: string): Promise<FoundPlace[]>;
};
