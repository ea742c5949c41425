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

/**
 * Allowed cases matter as much as refused ones: they catch a pattern that grows too wide.
 * '../../models/firebase/usuario-firebase.dto' contains 'firebase' but passes, because the native
 * pattern is anchored to the start of the module name.
 */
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
