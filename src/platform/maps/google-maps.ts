/*
 * Draws maps and looks up addresses through Google's script, which is added to the page by the
 * first call that needs it. Both public methods wait on `api`, which shares one loading promise
 * between them. A failed load rejects `createMap`, while `reverseGeocode` logs it and answers with
 * the status "ERROR".
 */
import { Injectable } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { GeocoderAnswer, LatLng, MapOptions, MapView, MapsPort } from './maps';

/** The few pieces of Google Maps' JavaScript API the app uses. */
interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => { setCenter(p: LatLng): void };
  Marker: new (options: { position: LatLng; map: unknown; title: string }) => unknown;
  Geocoder: new () => {
    geocode(
      request: { location: LatLng },
      callback: (
        results: { formatted_address: string; geometry: { location: { lat(): number; lng(): number } } }[] | null,
        status: string,
      ) => void,
    ): void;
  };
}

/**
 * The script publishes itself as a global; both levels are optional because neither exists until
 * it has run.
 */
declare global {
  interface Window {
    google?: { maps?: GoogleMapsApi };
  }
}

/** Google Maps' JavaScript API, loaded once with the build's map key on first use. */
@Injectable()
export class GoogleMapsAdapter implements MapsPort {
  private readonly chave = BUILD_SETTINGS.mapsApiKey;
  private carregado?: Promise<GoogleMapsApi>;

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const maps = await this.api();
    const mapa = new maps.Map(element, { center: options.center, zoom: options.zoom });
    return {
      setCenter: (position) => mapa.setCenter(position),
      addMarker: (position, title) => void new maps.Marker({ position, map: mapa, title }),
    };
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderAnswer> {
    try {
      const maps = await this.api();
      // Awaited inside the `try`, so a rejection is caught here; returning the bare promise would
      // let it reach the caller.
      return await new Promise((resolve) =>
        new maps.Geocoder().geocode({ location: position }, (results, status) =>
          resolve({
            status,
            results: (results ?? []).map((r) => ({
              formatted_address: r.formatted_address,
              geometry: { location: { lat: r.geometry.location.lat(), lng: r.geometry.location.lng() } },
            })),
          }),
        ),
      );
    } catch (erro) {
      console.error('Não foi possível consultar o endereço.', erro);
      return { status: 'ERROR', results: [] };
    }
  }

  private api(): Promise<GoogleMapsApi> {
    // Calls made while the script is still loading get the same promise, so it is added once.
    this.carregado ??= new Promise<GoogleMapsApi>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(this.chave)}`;
      script.async = true;
      // A script that loads without providing `google.maps` counts as a failure.
      script.onload = () =>
        window.google?.maps ? resolve(window.google.maps) : reject(new Error('Google Maps ausente'));
      script.onerror = () => reject(new Error('Não foi possível carregar o Google Maps.'));
      document.head.appendChild(script);
    }).catch((erro: unknown) => {
      // A later call tries again, for instance once the connection is back.
      this.carregado = undefined;
      // Thrown again so the waiting callers fail too; swallowing it would hand them undefined as
      // the API.
      throw erro;
    });
    return this.carregado;
  }
}
