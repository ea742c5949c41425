/*
 * Exercises the map routes over HTTP, under /maps of a server that each test starts for itself.
 * The expected addresses repeat gazetteer entries, so editing a street there can break a case
 * here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestServer } from '../../attendance-server/test/test-server.js';

test('reverse geocoding answers in the Google shape: an address near a street, none far from all', async (t) => {
  const { origin } = await startTestServer(t);
  // The first point lies about 2 metres from a vertex of Praça da Sé, and the second is a vertex
  // of Avenida Paulista. 91 exceeds the latitude limit, and "abc" has no comma.
  const casos: [string, string, string[]][] = [
    ['-23.55052,-46.633309', 'OK', ['Praça da Sé, 108 - Sé, São Paulo - SP, 01001-001, Brasil']],
    ['-23.5613,-46.6565', 'OK', ['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil']],
    ['-22.9068,-43.1729', 'ZERO_RESULTS', []],
    ['91,0', 'INVALID_REQUEST', []],
    ['abc', 'INVALID_REQUEST', []],
  ];
  for (const [latlng, status, enderecos] of casos) {
    const resposta = (await (await fetch(`${origin}/maps/geocode/json?latlng=${latlng}`)).json()) as {
      status: string;
      results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
    };
    assert.equal(resposta.status, status, latlng);
    assert.deepEqual(
      resposta.results.map((r) => r.formatted_address),
      enderecos,
      latlng,
    );
    for (const r of resposta.results) {
      assert.ok(Math.abs(r.geometry.location.lat + 23.55) < 0.05, 'location near the asked point');
    }
  }
});

test('the static map draws the streets and one pin per marker, and refuses a bad size', async (t) => {
  const { origin } = await startTestServer(t);
  const base = `${origin}/maps/staticmap?center=-23.55052,-46.633309&zoom=15&size=390x240`;
  const semPino = await fetch(base);
  assert.equal(semPino.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
  const svg = await semPino.text();
  assert.match(svg, /Praça da Sé/);
  // In the map only a pin uses this fill, so the color shows whether one was drawn.
  assert.doesNotMatch(svg, /#ea4335/);
  assert.match(await (await fetch(`${base}&markers=-23.5505,-46.6333`)).text(), /#ea4335/);
  // Width 0 is below 1, 5000 is above 1280, "x" splits into two empty strings that convert to 0,
  // and an empty size leaves the height undefined.
  for (const size of ['0x10', '5000x10', 'x', '']) {
    const url = `${origin}/maps/staticmap?center=-23.55,-46.63&zoom=15&size=${size}`;
    assert.equal((await fetch(url)).status, 400, size);
  }
});
