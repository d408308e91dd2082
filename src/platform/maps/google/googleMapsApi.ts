// The small part of the Google Maps JavaScript API that the web map and the address lookup use.
import { config } from '@/config';

export type GoogleLatLng = { lat(): number; lng(): number };
export type GoogleLatLngLiteral = { lat: number; lng: number };
export type GooglePoint = { x: number; y: number };

export type GoogleProjection = {
  fromLatLngToPoint(position: GoogleLatLngLiteral): GooglePoint | null;
  fromPointToLatLng(point: GooglePoint): GoogleLatLng | null;
};

export type GoogleListener = { remove(): void };

export type GoogleMap = {
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  getProjection(): GoogleProjection | undefined;
  panTo(position: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  setHeading(heading: number): void;
  setTilt(tilt: number): void;
  setOptions(options: Record<string, unknown>): void;
  getDiv(): HTMLElement;
  addListener(event: 'idle', handler: () => void): GoogleListener;
};

export type GoogleGeocoderResult = { formatted_address: string; geometry: { location: GoogleLatLng } };

export type GoogleGeocoder = {
  geocode(
    request: { location: GoogleLatLngLiteral } | { address: string; region: string },
  ): Promise<{ results: GoogleGeocoderResult[] }>;
};

export type GoogleMapsApi = {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Point: new (x: number, y: number) => GooglePoint;
  Geocoder: new () => GoogleGeocoder;
};

type Bootstrap = { maps: { importLibrary(name: string): Promise<unknown> } };
type WithGoogle = typeof globalThis & { google?: Bootstrap; __fixoraGoogleMapsReady?: () => void };

let loading: Promise<GoogleMapsApi> | undefined;

async function libraries(google: Bootstrap): Promise<GoogleMapsApi> {
  const [maps, core, geocoding] = (await Promise.all(
    ['maps', 'core', 'geocoding'].map((name) => google.maps.importLibrary(name)),
  )) as [Pick<GoogleMapsApi, 'Map'>, Pick<GoogleMapsApi, 'Point'>, Pick<GoogleMapsApi, 'Geocoder'>];
  return { Map: maps.Map, Point: core.Point, Geocoder: geocoding.Geocoder };
}

/** Loads the API once per run, when the first map or address lookup needs it. */
export function loadGoogleMaps(): Promise<GoogleMapsApi> {
  loading ??= new Promise<GoogleMapsApi>((resolve, reject) => {
    const scope = globalThis as WithGoogle;
    scope.__fixoraGoogleMapsReady = () => {
      if (scope.google) resolve(libraries(scope.google));
      else reject(new Error('The Google Maps script loaded without its API'));
    };
    const script = document.createElement('script');
    const key = encodeURIComponent(config.googleMapsApiKey);
    script.src = `https://maps.googleapis.com/maps/api/js?key=${key}&loading=async&callback=__fixoraGoogleMapsReady`;
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      reject(new Error('The Google Maps script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
