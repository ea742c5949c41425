// What the app's server compresses and how: text and wasm shrink three to five times; pictures and fonts are
// compressed formats already. Each file is compressed once per encoding and kept while it is unchanged on disk.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.txt',
  '.ico',
]);
// Quality 9 is within 10 % of brotli's best at a twentieth of its time, for files compressed as they are asked.
const BROTLI_QUALITY = 9;

const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The encodings a request's Accept-Encoding allows, with their weights; absent ones are not allowed. */
function accepted(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return weights;
}

/** 'br', 'gzip' or undefined (send the file as it is) for a file of this extension and this Accept-Encoding. */
export function encodingFor(extension, acceptEncoding) {
  if (!COMPRESSIBLE.has(extension.toLowerCase())) return undefined;
  const weights = accepted(acceptEncoding);
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

const cache = new Map();

/** The file's bytes in `encoding`; `info` (its stat) tells a rebuilt file from the one compressed before. */
export function compressed(file, info, encoding) {
  const key = `${encoding}:${file}`;
  const version = `${info.size}:${info.mtimeMs}`;
  const kept = cache.get(key);
  if (kept?.version === version) return kept.bytes;
  const bytes = readFile(file).then((raw) => compressors[encoding](raw));
  cache.set(key, { version, bytes });
  bytes.catch(() => cache.delete(key));
  return bytes;
}
