/*
 * Builds an SVG map as one string, with no tiles fetched and no state kept between calls. Street
 * and marker points go through worldPixel, and subtracting the center's world pixel puts the
 * center in the middle of the image. Streets are written before pins because later SVG elements
 * paint over earlier ones.
 */
import { GAZETTEER, type LatLng } from './gazetteer.js';

/** What the map image shows: Google Static Maps' center, zoom, size and markers. */
export interface MapRequest {
  readonly center: LatLng;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
  readonly markers: readonly LatLng[];
}

const TILE = 256;

/** Web Mercator world pixel of a point at a zoom level, as tiled maps place it. */
function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: at zoom 15 it is 8388608,
  // so longitude 0 falls at x 4194304.
  const scale = TILE * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps y
  // finite.
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An SVG street map of the area around the center, drawn from the gazetteer, with a pin per marker. */
export function renderStaticMap(request: MapRequest): string {
  const { width, height, zoom } = request;
  const origin = worldPixel(request.center, zoom);
  const toScreen = (point: LatLng) => {
    const pixel = worldPixel(point, zoom);
    return { x: pixel.x - origin.x + width / 2, y: pixel.y - origin.y + height / 2 };
  };
  const fmt = (value: number) => value.toFixed(1);
  const streets = GAZETTEER.map((rua) => {
    const points = rua.pontos.map(toScreen);
    const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)},${fmt(p.y)}`).join(' ');
    // The index gives each street its own id (r0, r1 and so on), which the label's textPath needs
    // to follow the right line.
    const id = `r${GAZETTEER.indexOf(rua)}`;
    return (
      `<path d="${path}" stroke="#c9c9c9" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      `<path id="${id}" d="${path}" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<text font-family="sans-serif" font-size="11" fill="#5f6368" dy="4"><textPath href="#${id}" startOffset="50%" text-anchor="middle">` +
      `${escapeXml(rua.nome)}</textPath></text>`
    );
  }).join('');
  // The pin's tip is at 0,0 of its group, so the translation puts the tip, not the middle, on the
  // marker.
  const pins = request.markers
    .map(toScreen)
    .map(
      (p) =>
        `<g transform="translate(${fmt(p.x)},${fmt(p.y)})">` +
        '<path d="M0,0 C-4,-10 -11,-14 -11,-22 A11,11 0 1 1 11,-22 C11,-14 4,-10 0,0 Z" fill="#ea4335" stroke="#a52714"/>' +
        '<circle cx="0" cy="-22" r="4" fill="#a52714"/></g>',
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eaefe3"/>` +
    `<g>${streets}</g>${pins}` +
    `<text x="${width - 6}" y="${height - 6}" font-family="sans-serif" font-size="10" fill="#80868b" text-anchor="end">Mapa local</text></svg>`
  );
}
