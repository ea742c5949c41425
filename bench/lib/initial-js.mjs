// The JavaScript of a build: the entry scripts with every chunk they import statically (transitively), or any
// list of its files (those a page fetched), raw and gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Static forms only: `import"./x.js"`, `import{a}from"./x.js"`, `export{a}from"./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:\bimport(?!\s*\()|\bfrom)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The initial JavaScript of the build in `dist`: file count, raw and gzip bytes. */
export function initialJs(dist) {
  return jsSize(dist, initialFiles(dist));
}

/** The scripts index.html loads by itself, with every chunk they import statically (transitively). */
export function initialFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [];
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) pending.push(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) pending.push(match[1]);
  const files = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(join(dist, file), 'utf8');
    for (const match of text.matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return files;
}

/** Raw and gzip bytes of the named files of the build in `dist`. */
export function jsSize(dist, files) {
  let raw = 0;
  let gzip = 0;
  const names = new Set(files);
  for (const file of names) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: names.size, raw, gzip };
}
