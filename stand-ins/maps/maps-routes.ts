/*
 * Answers two GET requests from the gazetteer in memory: a reverse geocoder and a map image. Each
 * handler reads its query values as text, parses them into range-checked numbers and passes them
 * to nearestStreet or renderStaticMap. The parsers return undefined for both missing and malformed
 * input, so a handler can't tell the two apart and treats them alike.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { nearestStreet, type LatLng } from './gazetteer.js';
import { renderStaticMap } from './static-map.js';

/** A position farther than this from every street of the gazetteer has no address. */
const ADDRESS_RANGE_METRES = 300;
const MAX_SIDE = 1280;

/**
 * A parameter given twice arrives as an array under Fastify's default parser, so it counts as
 * absent here.
 */
function queryText(request: FastifyRequest, name: string): string | undefined {
  const { query } = request;
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** "lat,lng" in range, else undefined. */
export function parseLatLng(text: string | undefined): LatLng | undefined {
  const parts = text?.split(',');
  if (parts?.length !== 2) {
    return undefined;
  }
  // Number('') is 0, so without the blank test "10," would pass as latitude 10, longitude 0.
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) {
    return undefined;
  }
  return { lat: lat!, lng: lng! };
}

function whole(text: string | undefined, min: number, max: number): number | undefined {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/**
 * The local map and geocoder: GET geocode/json?latlng=lat,lng answers in the Google Geocoding shape from the
 * gazetteer; GET staticmap?center=lat,lng&zoom=15&size=WxH[&markers=lat,lng] draws the streets as SVG.
 */
export const mapsRoutes: FastifyPluginAsync = async (maps) => {
  maps.get('/geocode/json', async (request) => {
    const position = parseLatLng(queryText(request, 'latlng'));
    // This answer and the no-address one below go out with HTTP 200, so a client has to read the
    // status field.
    if (position === undefined) {
      return { status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    const found = nearestStreet(position, ADDRESS_RANGE_METRES);
    if (found === undefined) {
      return { status: 'ZERO_RESULTS', results: [] };
    }
    return {
      status: 'OK',
      results: [
        {
          formatted_address: found.rua.endereco,
          geometry: { location: found.ponto, location_type: 'RANGE_INTERPOLATED' },
          types: ['street_address'],
        },
      ],
    };
  });

  maps.get('/staticmap', async (request, reply) => {
    const center = parseLatLng(queryText(request, 'center'));
    const zoom = whole(queryText(request, 'zoom'), 0, 21);
    // "390x240" gives "390" and "240"; with no x in the text, h is undefined and whole turns it
    // down.
    const [w, h] = (queryText(request, 'size') ?? '').split('x');
    const width = whole(w, 1, MAX_SIDE);
    const height = whole(h, 1, MAX_SIDE);
    if (center === undefined || zoom === undefined || width === undefined || height === undefined) {
      return reply.code(400).type('text/plain; charset=utf-8').send('center, zoom and size (WxH) are required');
    }
    // The marker is optional: one that does not parse is dropped, and the map is still drawn,
    // without a pin.
    const marker = parseLatLng(queryText(request, 'markers'));
    const svg = renderStaticMap({ center, zoom, width, height, markers: marker === undefined ? [] : [marker] });
    return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'no-store').send(svg);
  });
};
