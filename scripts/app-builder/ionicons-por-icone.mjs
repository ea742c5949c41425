// One module per icon.
//
// `ionicons/icons` is one file of some 1,300 icons. esbuild keeps only the icons the app uses, but all of them in
// that one module, so every screen with an icon fetched the icons of all the screens. Here each importer gets a
// module of its own that re-exports just its icons, each icon from a module of its own, and the chunks split them
// as they split any shared code.
import { readFile } from 'node:fs/promises';

import { nomesImportados } from './nomes-importados.mjs';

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
      let icones;
      const lerIcones = async (args) => {
        if (icones) return icones;
        const real = await build.resolve(ICONES, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [NAMESPACE]: true },
        });
        if (real.errors.length > 0) throw new Error(real.errors.map((e) => e.text).join('\n'));
        icones = iconesDoModulo(await readFile(real.path, 'utf8'));
        if (icones.size < 1000) throw new Error(`${real.path}: only ${icones.size} icons read; review ${NAMESPACE}.`);
        return icones;
      };

      build.onResolve({ filter: /^ionicons\/icons$/ }, async (args) => {
        if (args.pluginData?.[NAMESPACE]) return undefined;
        let source;
        try {
          source = await readFile(args.importer, 'utf8');
        } catch {
          return undefined; // not a file on disk: the module as it is
        }
        const nomes = nomesImportados(source, ICONES);
        const conhecidos = await lerIcones(args);
        if (nomes === undefined || nomes.some((nome) => !conhecidos.has(nome))) return undefined;
        return { path: DO_IMPORTADOR + [...new Set(nomes)].sort().join(','), namespace: NAMESPACE, sideEffects: false };
      });

      build.onResolve({ filter: new RegExp(`^${ICONE}`), namespace: NAMESPACE }, (args) => ({
        path: args.path,
        namespace: NAMESPACE,
        sideEffects: false,
      }));

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        if (args.path.startsWith(ICONE)) {
          const nome = args.path.slice(ICONE.length);
          return { contents: `export const ${nome} = ${icones.get(nome)};\n`, loader: 'js' };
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
