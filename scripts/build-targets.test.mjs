// Builds the release and the phone build and parses every script in them against the oldest engines that the
// browser list (.browserslistrc) and the phone projects admit: a construct that one of them lacks fails with the
// file and where it is. (scripts/native-sync.test.mjs checks that the list and the projects agree.)
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { initialFiles } from '../bench/lib/initial-js.mjs';
import { targetEngines, unsupportedConstructs } from './build-targets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the check of a script against the engines', () => {
  const safari15 = { chrome: 111, firefox: 112, safari: 15.4 };
  // [case, source, loaded as a module, engines, constructs found (with the engines that lack each)]
  const casos = [
    ['a class static block', 'class A{static{this.x=1}}', true, safari15, ['class static block (safari 15.4)']],
    ['a static field is no static block', 'class A{static x=1}', true, safari15, []],
    ['a static block where every engine has it', 'class A{static{}}', true, { chrome: 111, safari: 17 }, []],
    ['a lookbehind literal', 'const r=/(?<=R\\$ )\\d+/;', false, safari15, ['RegExp lookbehind (safari 15.4)']],
    ['a negative lookbehind', 'const r=/(?<!a)b/g;', false, safari15, ['RegExp lookbehind (safari 15.4)']],
    [
      'a lookbehind passed on as RegExp()',
      'new RegExp("(?<=a)b","g")',
      false,
      safari15,
      ['RegExp lookbehind (safari 15.4)'],
    ],
    ['a lookahead and a named group are fine', 'const r=/(?<ano>\\d{4})(?=-)/;', false, safari15, []],
    ['an escaped parenthesis is no lookbehind', 'const r=/\\(?<=/;', false, safari15, []],
    [
      'the v flag',
      'const r=/[\\p{L}--[a-z]]/v;',
      true,
      safari15,
      ['RegExp v flag (chrome 111, firefox 112, safari 15.4)'],
    ],
    [
      'the v flag in RegExp()',
      'RegExp("[a]","v")',
      true,
      safari15,
      ['RegExp v flag (chrome 111, firefox 112, safari 15.4)'],
    ],
    ['the u flag is fine', 'const r=/\\p{L}/u;', true, safari15, []],
    [
      'duplicate named groups',
      'const r=/(?<d>a)|(?<d>b)/;',
      true,
      safari15,
      ['RegExp duplicate named groups (chrome 111, firefox 112, safari 15.4)'],
    ],
    [
      'top-level await in a classic script',
      'await fetch("x");',
      false,
      safari15,
      ['top-level await in a classic script (chrome 111, firefox 112, safari 15.4)'],
    ],
    [
      'top-level for await in a classic script',
      'for await (const x of y) {}',
      false,
      safari15,
      ['top-level await in a classic script (chrome 111, firefox 112, safari 15.4)'],
    ],
    ['await inside a function of a classic script', 'async function f(){await g()}', false, safari15, []],
    ['top-level await in a module', 'await import("./a.js");', true, safari15, []],
  ];
  for (const [nome, source, module, engines, constructs] of casos) {
    test(nome, () => {
      const found = unsupportedConstructs(source, { module, engines });
      assert.deepEqual(
        found.map((f) => `${f.construct} (${f.engine})`),
        constructs,
      );
    });
  }
});

// [build, its configuration, its output, write-build-settings' flags]
const BUILDS = [
  ['the release build', 'production', 'dist/app', []],
  ['the phone build', 'production,phone', 'dist/phone', ['--phone']],
];

for (const [nome, configuration, output, settings] of BUILDS) {
  describe(`every script of ${nome} (${output})`, () => {
    before(() => {
      try {
        build([process.execPath, 'scripts/write-build-settings.mjs', ...settings]);
        build([process.execPath, 'scripts/ng-build.mjs', '--configuration', configuration]);
      } finally {
        // The checkout's own build (npm start, the tests) keeps the stand-in settings.
        spawnSync(process.execPath, ['scripts/write-build-settings.mjs'], { cwd: root, stdio: 'ignore' });
      }
    });

    test('parses on the oldest engines that the browser list and the phone projects admit', () => {
      const engines = targetEngines(root);
      const dir = join(root, output);
      const scripts = readdirSync(dir, { recursive: true })
        .map(String)
        .filter((f) => f.endsWith('.js'));
      assert.ok(scripts.length > 10, `${output} holds only ${scripts.length} scripts`);
      const modules = moduleScripts(dir);
      const problems = [];
      for (const file of scripts) {
        const source = readFileSync(join(dir, file), 'utf8');
        const module = modules.has(file);
        try {
          for (const f of unsupportedConstructs(source, { module, engines })) {
            problems.push(`${output}/${file}:${f.line}:${f.column + 1}: ${f.construct} (not in ${f.engine})`);
          }
        } catch (error) {
          problems.push(`${output}/${file}: does not parse as a ${module ? 'module' : 'classic script'}: ${error}`);
        }
      }
      assert.deepEqual(problems, [], `\n${problems.join('\n')}`);
    });

    // Only later screens have forms; Ionic's barrel once carried all of their forms code into the first file.
    test('the start loads no forms code', () => {
      const dir = join(root, output);
      const start = [...initialFiles(dir)];
      assert.ok(start.length > 0, `${output}/index.html loads no script`);
      const withForms = start.filter((file) => readFileSync(join(dir, file), 'utf8').includes('formControlName'));
      assert.deepEqual(withForms, []);
      const later = readdirSync(dir).filter((file) => file.endsWith('.js') && !start.includes(file));
      assert.ok(
        later.some((file) => readFileSync(join(dir, file), 'utf8').includes('formControlName')),
        'no later chunk has the forms code either: the check looks for the wrong text',
      );
    });
  });
}

function build(command) {
  const [program, ...args] = command;
  const result = spawnSync(program, args, { cwd: root, encoding: 'utf8' });
  assert.equal(result.status, 0, `${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * The scripts loaded as modules: index.html's `<script type="module">`, what they import, and module workers.
 * Every other script (the service workers, a `<script>` without type) is classic.
 */
function moduleScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => /\bsrc="([^"]+)"/.exec(tag)?.[1])
    .filter((src) => src !== undefined);
  const modules = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (modules.has(file) || !existsSync(join(dir, file))) continue;
    modules.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    // Quoted either way: the chunk optimiser writes its strings as template literals.
    const imports = text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["'`]\.\/([\w.-]+\.js)["'`]/g);
    const workers = text.matchAll(
      /new (?:Shared)?Worker\(new URL\(["'`]\.?\/?([\w.-]+\.js)["'`][^)]*\)\s*,\s*\{[^}]*type:\s*["'`]module["'`]/g,
    );
    for (const [, next] of [...imports, ...workers]) pending.push(next);
  }
  return modules;
}
