// What the build's barrel plugin reads: which names a file takes from Ionic's common barrel, and which names the
// barrel's value accessors export in the Ionic installed.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import { nomesExportados, nomesImportados } from './ionic-common-sem-acessores.mjs';

describe('the names a file takes from the barrel', () => {
  // [case, source, names (undefined: the whole namespace)]
  const casos = [
    ['one name', "import { ValueAccessor } from '@ionic/angular/common';", ['ValueAccessor']],
    [
      'several, renamed, over lines',
      'import {\n  IonRouterOutlet as Base,\n  ProxyCmp,\n} from "@ionic/angular/common";',
      ['IonRouterOutlet', 'ProxyCmp'],
    ],
    ['a type-only name', "import { type Config, Platform } from '@ionic/angular/common';", ['Config', 'Platform']],
    ['a re-export', "export { raf } from '@ionic/angular/common';", ['raf']],
    [
      'two imports',
      "import { a } from '@ionic/angular/common';\nimport { b } from '@ionic/angular/common';",
      ['a', 'b'],
    ],
    ['the namespace', "import * as common from '@ionic/angular/common';", undefined],
    ['a default import', "import common from '@ionic/angular/common';", undefined],
    ['everything re-exported', "export * from '@ionic/angular/common';", undefined],
    ['another package', "import { ValueAccessor } from '@ionic/angular/standalone';", []],
    ['nothing', 'export const x = 1;', []],
  ];
  for (const [nome, source, nomes] of casos) {
    test(nome, () => assert.deepEqual(nomesImportados(source), nomes));
  }
});

test("the installed Ionic's value accessors export what its form controls import", async () => {
  const require = createRequire(import.meta.url);
  const barrel = require.resolve('@ionic/angular/common');
  const nomes = await nomesExportados(join(dirname(barrel), 'directives/control-value-accessors/index.js'));
  assert.deepEqual(nomes.sort(), ['ValueAccessor', 'setIonicClasses']);
});
