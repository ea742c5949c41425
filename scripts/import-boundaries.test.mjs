// The lint step's own check that eslint.config.mjs really guards the layer boundaries: each case
// lints one import as if it were written in the named file.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * With no options, ESLint looks for the configuration from the working directory, so the test has
 * to run from the repository root.
 */
const eslint = new ESLint();

const cases = [
  // [file, imported module, refused]
  ['src/pages/login/scanner.ts', '@capacitor/barcode-scanner', true],
  ['src/services/storage/preferences.ts', '@capacitor/core', true],
  ['src/providers/database/engine.ts', '@capacitor-community/sqlite', true],
  ['src/app/push.ts', '@capacitor-firebase/messaging', true],
  ['src/services/chat/sdk.ts', 'firebase/database', true],
  ['src/services/chat/app.ts', 'firebase', true],
  ['src/platform/camera/native.ts', '@capacitor/camera', false],
  ['src/platform/chat-cloud/firebase-sdk.ts', 'firebase/auth', false],
  ['src/services/chat/reader.ts', '../../models/firebase/usuario-firebase.dto', false],
  ['src/config/api.ts', '../services/storage/storage.service', true],
  ['src/config/api.ts', '../providers/usuario/usuario', true],
  ['src/config/api.ts', './build-settings', false],
  ['src/platform/push/web.ts', '../../services/storage/storage.service', true],
  ['src/platform/device/web.ts', '../../providers/usuario/usuario', true],
  ['src/platform/files/web.ts', '../../models/falha-requisicao', true],
  ['src/platform/push/web.ts', '../../config/build-settings', false],
  ['src/platform/simulated/simulated-app-probe.ts', '../../providers/database/database', false],
  ['src/pages/login/login.page.ts', '@ionic/angular', true],
  ['src/config/api.ts', '@ionic/angular', true],
  ['src/pages/login/login.page.ts', '@ionic/angular/ion-input', false],
];

for (const [file, module, refused] of cases) {
  test(`${file} importing ${module} is ${refused ? 'refused' : 'allowed'}`, async () => {
    // The text is linted under the given path, which alone decides the zone; the file need not
    // exist. Exporting `m` keeps the import in use.
    const [result] = await eslint.lintText(`import * as m from '${module}';\nexport const used = m;\n`, {
      filePath: file,
    });
    // Other rules may complain about the snippet, so only boundary messages count; the full list
    // is printed when the number is wrong.
    const restricted = result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
    assert.equal(restricted.length, refused ? 1 : 0, JSON.stringify(result.messages));
  });
}

// The import graph's rules (scripts/lint/import-graph.mjs), over the project's own files: [file, the import as
// written, rule that refuses it, or none].
const graphCases = [
  // The page registry loads every page, so a page that imports it closes a cycle, even through import().
  ['src/pages/login/login.page.ts', "import { carregarPagina } from '../../app/page-registry';", 'no-import-cycle'],
  ['src/app/app.routes.ts', "import { carregarPagina } from './page-registry';", null],
  // A type-only import counts: the bindings load the native table, which must not import them back.
  ['src/platform/native-adapters.ts', "import type { PortBinding } from './platform-bindings';", 'no-import-cycle'],
  ['src/platform/native-adapters.ts', "import type { NativeAdapters } from './port-adapters';", null],
  ['src/platform/maps/maps.ts', "import { LocalMapsAdapter } from './local-maps';", 'no-import-cycle'],
  ['src/util/funcoes/funcoes.ts', "export { LoadingUtil } from '../loading/loading';", 'no-import-cycle'],
  ['src/util/loading/loading.ts', "import { Funcoes } from '../funcoes/funcoes';", null],
  // Upward: a service or provider never reaches a screen, not even lazily.
  ['src/services/navegacao/abrir.ts', "import { routes } from '../../app/app.routes';", 'no-upward-import'],
  ['src/providers/login/tela.ts', "export const t = () => import('../../pages/token/token.page');", 'no-upward-import'],
  ['src/models/mapa.ts', "import { FETCH } from '../platform/maps/maps';", null],
  ['src/platform/maps/chave.ts', "import { BUILD_SETTINGS } from '../../config/build-settings';", null],
  ['src/config/api.ts', "import { MAPS_PORT } from '../platform/maps/maps';", 'no-upward-import'],
  ['src/pages/login/registro.ts', "import { CARREGAR_PAGINA } from '../../services/navegacao/carregar-pagina';", null],
];

for (const [file, line, refusedBy] of graphCases) {
  test(`${file}: ${line} is ${refusedBy ? `refused by ${refusedBy}` : 'allowed'}`, async () => {
    const [result] = await eslint.lintText(`${line}\nexport const used = 1;\n`, { filePath: file });
    const graph = result.messages.filter((message) => message.ruleId?.startsWith('import-graph/'));
    assert.deepEqual(
      graph.map((message) => message.ruleId),
      refusedBy ? [`import-graph/${refusedBy}`] : [],
      JSON.stringify(result.messages),
    );
  });
}

test('a cycle is named file by file, from the importing file back to it', async () => {
  const [result] = await eslint.lintText("import { LoadingUtil } from '../loading/loading';\n", {
    filePath: 'src/util/funcoes/funcoes.ts',
  });
  const [ciclo] = result.messages.filter((message) => message.ruleId === 'import-graph/no-import-cycle');
  assert.equal(
    ciclo?.message,
    'This import closes a cycle: src/util/funcoes/funcoes.ts → src/util/loading/loading.ts → src/util/funcoes/funcoes.ts.',
  );
});
