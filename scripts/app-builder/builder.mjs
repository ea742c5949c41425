// The app's build: Angular's application builder with the options of the `build` target (same configuration), plus
// the app's esbuild plugins. The `build` target itself stays the stock builder, for the dev server and unit tests.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { ionicCommonSemAcessores } from './ionic-common-sem-acessores.mjs';
import { ioniconsPorIcone } from './ionicons-por-icone.mjs';

const STOCK = '@angular/build:application';

export default createBuilder(async function* (overrides, context) {
  const target = { ...context.target, target: 'build' };
  const targetOptions = await context.getTargetOptions(target);
  // Options not given on the command line come as undefined, and must not clear the target's own.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  const options = await context.validateOptions({ ...targetOptions, ...given }, STOCK);
  yield* buildApplication(options, context, { codePlugins: [ionicCommonSemAcessores(), ioniconsPorIcone()] });
});
