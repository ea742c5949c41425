// What the build's plugins share: which names a source file takes from one module, so that each importer gets only
// what it uses, and where that module really is.
import { readFile } from 'node:fs/promises';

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

/** The names the file `importer` takes from `modulo`; undefined when it takes the whole namespace or is no file. */
export async function nomesDoImportador(importer, modulo) {
  let source;
  try {
    source = await readFile(importer, 'utf8');
  } catch {
    return undefined;
  }
  return nomesImportados(source, modulo);
}

/**
 * Where `modulo` resolves when the plugin named `plugin` steps aside, asked once per build. The plugin's own
 * onResolve must return undefined for `args.pluginData[plugin]`.
 */
export function resolucaoOriginal(build, plugin, modulo) {
  let caminho;
  return (args) => {
    caminho ??= build
      .resolve(modulo, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { [plugin]: true },
      })
      .then((real) => {
        if (real.errors.length > 0) throw new Error(real.errors.map((e) => e.text).join('\n'));
        return real.path;
      });
    return caminho;
  };
}
