// The JavaScript that the first page load needs before it runs: the entry scripts and every chunk they
// import statically (transitively), raw and gzip. Lazy chunks (dynamic import()) are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Static forms only: `import"./x.js"`, `import{a}from"./x.js"`, `export{a}from"./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:\bimport(?!\s*\()|\bfrom)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The initial JavaScript of the build in `dist`: file count, raw and gzip bytes. */
export function initialJs(dist) {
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
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}
