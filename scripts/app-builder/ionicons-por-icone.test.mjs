// The icon plugin: the installed Ionicons read, and two screens bundled with esbuild's code splitting, so that each
// screen's files hold its own icons and the one they share only once.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { iconesDoModulo, ioniconsPorIcone } from './ionicons-por-icone.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The ES module, as the build takes it (require would give the CommonJS one).
const icones = iconesDoModulo(readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8'));

test('every icon of the installed Ionicons is read, as a data URL', () => {
  assert.ok(icones.size > 1000, `${icones.size} icons`);
  for (const nome of ['personOutline', 'lockClosedOutline', 'chatbubbles']) {
    assert.match(icones.get(nome) ?? '', /^"data:image\/svg\+xml;utf8,<svg /, nome);
  }
});

describe('two screens bundled with their icons', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icones-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const telas = {
    'login.js':
      "import { personOutline, lockClosedOutline } from 'ionicons/icons';\nexport default [personOutline, lockClosedOutline];\n",
    'chat.js':
      "import { chatbubbles, personOutline as pessoa } from 'ionicons/icons';\nexport default [chatbubbles, pessoa];\n",
    'inicio.js': "export const telas = [() => import('./login.js'), () => import('./chat.js')];\n",
  };
  for (const [arquivo, codigo] of Object.entries(telas)) writeFileSync(join(dir, arquivo), codigo);

  /** Each entry's text with the chunks it imports statically. */
  async function empacotar(plugins) {
    const { outputFiles, metafile } = await build({
      entryPoints: [join(dir, 'inicio.js')],
      absWorkingDir: root,
      nodePaths: [join(root, 'node_modules')],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: join(dir, 'out'),
      write: false,
      metafile: true,
      plugins,
    });
    const texto = new Map(outputFiles.map((f) => [f.path, f.text]));
    const saidas = metafile.outputs;
    const comEstaticos = (tela) => {
      const [saida] = Object.entries(saidas).find(([, o]) => o.entryPoint?.endsWith(tela)) ?? [];
      const vistos = new Set();
      const pendentes = [saida];
      while (pendentes.length > 0) {
        const atual = pendentes.pop();
        if (vistos.has(atual)) continue;
        vistos.add(atual);
        for (const i of saidas[atual].imports) if (i.kind === 'import-statement') pendentes.push(i.path);
      }
      return [...vistos].map((s) => texto.get(join(root, s))).join('\n');
    };
    return { login: comEstaticos('login.js'), chat: comEstaticos('chat.js'), todos: [...texto.values()].join('\n') };
  }
  const tem = (texto, nome) => texto.includes(icones.get(nome).slice(1, -1));

  test('each screen holds its own icons and not the other screen’s', async () => {
    const { login, chat, todos } = await empacotar([ioniconsPorIcone()]);
    assert.ok(tem(login, 'lockClosedOutline') && tem(login, 'personOutline'));
    assert.ok(tem(chat, 'chatbubbles') && tem(chat, 'personOutline'));
    assert.ok(!tem(login, 'chatbubbles'), 'the login screen holds the chat’s icon');
    assert.ok(!tem(chat, 'lockClosedOutline'), 'the chat holds the login screen’s icon');
    assert.equal(todos.split(icones.get('personOutline').slice(1, -1)).length - 1, 1, 'the shared icon, once');
  });

  test('without the plugin, both screens share one module of all their icons', async () => {
    const { login } = await empacotar([]);
    assert.ok(tem(login, 'chatbubbles'));
  });
});
