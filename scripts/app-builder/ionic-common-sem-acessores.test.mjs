// What the build's barrel plugin reads from the Ionic installed: the names its value accessors export.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { nomesExportados } from './ionic-common-sem-acessores.mjs';

test("the installed Ionic's value accessors export what its form controls import", async () => {
  const require = createRequire(import.meta.url);
  const barrel = require.resolve('@ionic/angular/common');
  const nomes = await nomesExportados(join(dirname(barrel), 'directives/control-value-accessors/index.js'));
  assert.deepEqual(nomes.sort(), ['ValueAccessor', 'setIonicClasses']);
});
