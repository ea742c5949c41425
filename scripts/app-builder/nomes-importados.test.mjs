// Which names a source file takes from one module, as the build's plugins read it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { nomesImportados } from './nomes-importados.mjs';

describe('the names a file takes from a module', () => {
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
    ['a type-only import is no import', "import type { Platform } from '@ionic/angular/common';", []],
    ['a longer name that begins the same', "import { a } from '@ionic/angular/common/x';", []],
  ];
  for (const [nome, source, nomes] of casos) {
    test(nome, () => assert.deepEqual(nomesImportados(source, '@ionic/angular/common'), nomes));
  }
});
