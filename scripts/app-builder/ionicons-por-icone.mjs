// One module per icon.
//
// `ionicons/icons` is one file of some 1,300 icons. esbuild keeps only the icons the app uses, but all of them in
// that one module, so every screen with an icon fetched the icons of all the screens. Here each importer gets a
// module of its own that re-exports just its icons, each icon from a module of its own, and the chunks split them
// as they split any shared code.
import { readFile } from 'node:fs/promises';

import { nomesDoImportador, resolucaoOriginal } from './nomes-importados.mjs';

const ICONES = 'ionicons/icons';
const NAMESPACE = 'ionicons-por-icone';
const ICONE = 'icone:';
const DO_IMPORTADOR = 'de:';

/** The icons of the installed Ionicons' module: name → its JavaScript literal (a data URL in quotes). */
export function iconesDoModulo(source) {
  const icones = new Map();
  for (const m of source.matchAll(/^export const ([\w$]+) = ("[^"\n]*");?$/gm)) icones.set(m[1], m[2]);
  return icones;
}

/** The esbuild plugin. */
export function ioniconsPorIcone() {
  return {
    name: NAMESPACE,
    setup(build) {
      const modulo = resolucaoOriginal(build, NAMESPACE, ICONES);
      let icones;
      const lerIcones = (args) =>
        (icones ??= modulo(args).then(async (path) => {
          const lidos = iconesDoModulo(await readFile(path, 'utf8'));
          if (lidos.size < 1000) throw new Error(`${path}: only ${lidos.size} icons read; review ${NAMESPACE}.`);
          return lidos;
        }));

      build.onResolve({ filter: /^ionicons\/icons$/ }, async (args) => {
        if (args.pluginData?.[NAMESPACE]) return undefined;
        const conhecidos = await lerIcones(args);
        const nomes = await nomesDoImportador(args.importer, ICONES);
        // An importer that takes the module whole, or an icon it does not know, gets the module as it is.
        if (nomes === undefined || nomes.some((nome) => !conhecidos.has(nome))) return undefined;
        return { path: DO_IMPORTADOR + [...new Set(nomes)].sort().join(','), namespace: NAMESPACE, sideEffects: false };
      });

      build.onResolve({ filter: new RegExp(`^${ICONE}`), namespace: NAMESPACE }, (args) => ({
        path: args.path,
        namespace: NAMESPACE,
        sideEffects: false,
      }));

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        if (args.path.startsWith(ICONE)) {
          const nome = args.path.slice(ICONE.length);
          return { contents: `export const ${nome} = ${(await icones).get(nome)};\n`, loader: 'js' };
        }
        const nomes = args.path.slice(DO_IMPORTADOR.length).split(',').filter(Boolean);
        return {
          contents: nomes.map((nome) => `export { ${nome} } from '${ICONE}${nome}';\n`).join(''),
          loader: 'js',
        };
      });
    },
  };
}
