// After the build: index.html gets, as data, each first page's code files (the page's chunk with every chunk it
// imports statically), which the start asks for all at once for the page it guesses (src/precarga-inicial.ts). The
// service worker's manifest then gets index.html's new hash.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The pages the app can open first (src/app/primeira-pagina.ts). */
const FIRST_PAGES = ['SlideApresentacaoPage', 'LoginPage'];
/** The pages that open with the modal code beside them (PAGINAS_SEM_MODAIS in src/app/page-registry.ts). */
const WITH_MODALS = new Set(['LoginPage']);

// Static forms only: `import"./x.js"`, `import{a}from"./x.js"`, `export{a}from"./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:\bimport(?!\s*\()|\bfrom)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;
/** The element's id, as src/util/precarga/codigo-primeira-pagina.ts reads it. */
const LIST_ID = 'arquivos-primeiras-paginas';
const QUOTE = '["\'`]';

function staticTree(dist, file) {
  const files = new Set();
  const pending = [file];
  while (pending.length > 0) {
    const next = pending.pop();
    if (files.has(next)) continue;
    files.add(next);
    for (const match of readFileSync(join(dist, next), 'utf8').matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return files;
}

/** The chunk a loader in main.js imports, found by what the loader reads from it (a name minifying keeps). */
function loadedChunk(main, pattern, what) {
  const match = new RegExp(pattern).exec(main);
  if (!match) throw new Error(`first-page-preloads: no import of ${what} found in main.js`);
  return match[1];
}

/** Each first page's files, in the order to ask for them, without main.js (index.html loads it). */
export function firstPageFiles(dist, mainFile) {
  const main = readFileSync(join(dist, mainFile), 'utf8');
  const chunk = `import\\(\\s*${QUOTE}\\.\\/([\\w-]+\\.js)${QUOTE}\\s*\\)`;
  const modals = loadedChunk(
    main,
    `${chunk}\\.then\\(\\s*\\(?(\\w+)\\)?\\s*=>\\s*\\2\\.comModais\\(`,
    'the modal route',
  );
  const files = {};
  for (const page of FIRST_PAGES) {
    const pageChunk = loadedChunk(main, `\\b${page}\\s*:\\s*\\(\\)\\s*=>\\s*${chunk}`, page);
    const tree = new Set(staticTree(dist, pageChunk));
    if (WITH_MODALS.has(page)) for (const file of staticTree(dist, modals)) tree.add(file);
    tree.delete(mainFile);
    files[page] = [...tree];
  }
  return files;
}

/** Adds the list to the built index.html in `dist` and updates the service worker's hash of it. */
export function addFirstPagePreloads(dist) {
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  if (!mainFile) throw new Error(`first-page-preloads: no main script in ${indexFile}`);
  const list = JSON.stringify(firstPageFiles(dist, mainFile));
  const at = html.indexOf('</head>');
  const data = `<script type="application/json" id="${LIST_ID}">${list}</script>`;
  const updated = `${html.slice(0, at)}${data}${html.slice(at)}`;
  writeFileSync(indexFile, updated);

  const manifestFile = join(dist, 'ngsw.json');
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return;
    throw error;
  }
  manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
