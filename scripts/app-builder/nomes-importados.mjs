// Which names a source file takes from one module: what the build's plugins read to give each importer only what it
// uses.

/** The names `source` imports or re-exports from `modulo`; undefined when it takes the whole namespace. */
export function nomesImportados(source, modulo) {
  const nomes = [];
  const literal = modulo.replaceAll(/[/.]/g, (c) => `\\${c}`);
  const padrao = new RegExp(
    `(?:import|export)\\s*(\\*(?:\\s+as\\s+[\\w$]+)?|{[^}]*}|[\\w$]+)\\s*from\\s*['"]${literal}['"]`,
    'g',
  );
  for (const m of source.matchAll(padrao)) {
    if (!m[1].startsWith('{')) return undefined;
    for (const parte of m[1].slice(1, -1).split(',')) {
      const nome = parte
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (nome) nomes.push(nome);
    }
  }
  return nomes;
}
