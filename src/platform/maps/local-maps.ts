/*
 * Shows maps as plain images and looks up addresses over HTTP, both from `/maps` under the
 * server's address. The view keeps the centre, pin, zoom and size and writes them into the image's
 * address, so a change is made by pointing the image at a new one. Geocoder answers are checked
 * field by field before the app receives them.
 */
import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { FETCH, type GeocoderAnswer, type LatLng, type MapOptions, type MapView, type MapsPort } from './maps';

const LARGURA_PADRAO = 390;
const ALTURA_PADRAO = 240;

/**
 * Latitude goes first in both requests: lat -23.5 and lng -46.6 give "-23.5,-46.6".
 */
function latLng(position: LatLng): string {
  return `${position.lat},${position.lng}`;
}

/** Reads the geocoder's JSON into the answer the app uses; anything else is an "ERROR". */
export function lerRespostaGeocoder(corpo: unknown): GeocoderAnswer {
  if (typeof corpo !== 'object' || corpo === null) return { status: 'ERROR', results: [] };
  const { status, results } = corpo as { status?: unknown; results?: unknown };
  if (typeof status !== 'string') return { status: 'ERROR', results: [] };
  const lista = Array.isArray(results) ? results : [];
  return {
    status,
    results: lista.flatMap((item: unknown) => {
      const r = item as { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } };
      const local = r?.geometry?.location;
      // An entry missing any of the three fields is dropped while the others and the status stay:
      // two entries, one without an address, give one result.
      return typeof r?.formatted_address === 'string' && typeof local?.lat === 'number' && typeof local.lng === 'number'
        ? [{ formatted_address: r.formatted_address, geometry: { location: { lat: local.lat, lng: local.lng } } }]
        : [];
    }),
  };
}

/** The local stand-in's map: an SVG street drawing, redrawn for each change of centre or pin. */
class LocalMapView implements MapView {
  private centro: LatLng;
  private pino?: LatLng;
  private readonly imagem: HTMLImageElement;

  constructor(
    private readonly base: string,
    elemento: HTMLElement,
    private readonly zoom: number,
    centro: LatLng,
  ) {
    this.centro = centro;
    this.imagem = elemento.ownerDocument.createElement('img');
    this.imagem.alt = 'Mapa';
    this.imagem.className = 'mapa-local';
    this.imagem.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    const largura = Math.round(elemento.clientWidth) || LARGURA_PADRAO;
    const altura = Math.round(elemento.clientHeight) || ALTURA_PADRAO;
    // An element not laid out yet measures 0 and gets the default, and each side is capped: 0 by
    // 2000 gives "390x1280".
    this.tamanho = `${Math.min(largura, 1280)}x${Math.min(altura, 1280)}`;
    elemento.replaceChildren(this.imagem);
    this.desenhar();
  }

  private readonly tamanho: string;

  setCenter(position: LatLng): void {
    this.centro = position;
    this.desenhar();
  }

  /**
   * The view holds one pin: a second call moves it and replaces the title.
   */
  addMarker(position: LatLng, title: string): void {
    this.pino = position;
    this.imagem.title = title;
    this.desenhar();
  }

  private desenhar(): void {
    const pino = this.pino === undefined ? '' : `&markers=${latLng(this.pino)}`;
    this.imagem.src = `${this.base}/staticmap?center=${latLng(this.centro)}&zoom=${this.zoom}&size=${this.tamanho}${pino}`;
  }
}

/** The local map and geocoder stand-in (stand-ins/maps), for builds without a map key. */
@Injectable()
export class LocalMapsAdapter implements MapsPort {
  private readonly base = `${BUILD_SETTINGS.defaultServerAddress}/maps`;
  private readonly buscar = inject(FETCH);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return new LocalMapView(this.base, element, options.zoom, options.center);
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderAnswer> {
    try {
      // A failed request or a body that is not JSON goes to the `catch`; JSON without a text
      // status is turned into "ERROR" by the reader.
      const resposta = await this.buscar(`${this.base}/geocode/json?latlng=${latLng(position)}`);
      return lerRespostaGeocoder(await resposta.json());
    } catch (erro) {
      console.error('Não foi possível consultar o endereço.', erro);
      return { status: 'ERROR', results: [] };
    }
  }
}
