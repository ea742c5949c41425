// Keeps @angular/forms out of the start's files.
//
// Ionic's common barrel (`@ionic/angular/common`) re-exports its form value accessors, and those import
// @angular/forms. esbuild gives a file to every chunk that reaches it through a live re-export, even a chunk that
// never uses it. The start needs the barrel (router outlet, config, delegate), and later screens' inputs use the
// accessors, so the accessors, and with them all of the forms code those screens use, landed in the first file.
//
// So the barrel is served in two forms: an importer that asks for an accessor (Ionic's own form controls, which
// extend it) gets the barrel as it is; every other importer gets it without the accessors' re-export. Both forms
// re-export the same files, so each module still exists once.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { nomesDoImportador, resolucaoOriginal } from './nomes-importados.mjs';

const BARREL = '@ionic/angular/common';
const ACESSORES = "export * from './directives/control-value-accessors';";
const SEM_ACESSORES = 'ionic-common-sem-acessores';
// Not ending in .js, so that no loader of JavaScript files claims the reduced barrel before this plugin does.
const SUFIXO = '?sem-acessores';

/** The names the accessors' folder exports, following its `export * from` lines. */
export async function nomesExportados(arquivo) {
  const source = await readFile(arquivo, 'utf8');
  const nomes = [...source.matchAll(/^export (?:class|const|function|let|var) ([\w$]+)/gm)].map((m) => m[1]);
  for (const m of source.matchAll(/^export {([^}]*)}/gm)) {
    for (const parte of m[1].split(','))
      nomes.push(
        parte
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
  }
  for (const m of source.matchAll(/^export \* from '(\.[^']+)';/gm)) {
    nomes.push(...(await nomesExportados(join(dirname(arquivo), `${m[1]}.js`))));
  }
  return nomes.filter(Boolean);
}

/** The esbuild plugin. */
export function ionicCommonSemAcessores() {
  return {
    name: SEM_ACESSORES,
    setup(build) {
      const barrel = resolucaoOriginal(build, SEM_ACESSORES, BARREL);
      let acessores;
      const lerAcessores = (path) =>
        (acessores ??= nomesExportados(join(dirname(path), 'directives/control-value-accessors/index.js')).then(
          (nomes) => new Set(nomes),
        ));

      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.pluginData?.[SEM_ACESSORES]) return undefined;
        const path = await barrel(args);
        const deAcessores = await lerAcessores(path);
        const nomes = await nomesDoImportador(args.importer, BARREL);
        // An importer that takes an accessor, or takes the barrel whole, gets the barrel as it is.
        if (nomes === undefined || nomes.some((nome) => deAcessores.has(nome))) return { path };
        return { path: path + SUFIXO, namespace: SEM_ACESSORES };
      });

      build.onLoad({ filter: /.*/, namespace: SEM_ACESSORES }, async (args) => {
        const path = args.path.slice(0, -SUFIXO.length);
        const source = await readFile(path, 'utf8');
        if (!source.includes(ACESSORES)) {
          // Ionic changed how the barrel is built: say so rather than let the forms code back in unnoticed.
          return { errors: [{ text: `${path} no longer has the line "${ACESSORES}"; review ${SEM_ACESSORES}.` }] };
        }
        return { contents: source.replace(ACESSORES, ''), loader: 'js', resolveDir: dirname(path) };
      });
    },
  };
}
