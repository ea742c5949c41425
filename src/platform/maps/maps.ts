import { InjectionToken } from '@angular/core';

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One reverse-geocoding result, as Google's Geocoding API shapes it (only what the app reads). */
export interface GeocoderResult {
  formatted_address: string;
  geometry: { location: LatLng };
}

/** The geocoder's answer: "OK" with results, or another status ("ZERO_RESULTS", "ERROR", ...) without. */
export interface GeocoderAnswer {
  status: string;
  results: GeocoderResult[];
}

/** A map drawn inside an element of the screen. */
export interface MapView {
  /** Moves the map so that the point is in the middle. */
  setCenter(position: LatLng): void;
  /** Puts a pin at the point, titled with the text. */
  addMarker(position: LatLng, title: string): void;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
}

/** A map view and reverse geocoding. */
export interface MapsPort {
  /** Draws a map in the element. Rejects when the map service cannot be reached or loaded. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;

  /** The addresses at the point. Never rejects: a failure answers the status "ERROR" and no result. */
  reverseGeocode(position: LatLng): Promise<GeocoderAnswer>;
}

/** The map service; bound with every other port (platform-bindings.ts, maps-adapter.ts). */
export const MAPS_PORT = new InjectionToken<MapsPort>('MAPS_PORT');

/** The fetch the local adapter uses; a test gives its own. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => fetch.bind(globalThis),
});
