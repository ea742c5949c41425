// Two lint rules over the app's import graph, static, type-only and `import()` alike: no file may take part in an
// import cycle, and no file may import from a floor above its own (the layers of the architecture).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Each file's resolved imports, kept while its modification time stays the same. */
const imports = new Map();

/**
 * Only relative specifiers resolve; a bare package name gives undefined and so drops out of both
 * rules. From /app/x/b.ts, '../a' is tried as /app/a, then /app/a.ts, then /app/a/index.ts.
 */
function resolver(de, especificador) {
  if (!especificador.startsWith('.')) return undefined;
  const base = resolve(dirname(de), especificador);
  // isFile keeps a folder from answering for its own name, so the search goes on to the .ts file
  // or the index inside it.
  return [base, `${base}.ts`, `${base}/index.ts`].find((c) => existsSync(c) && statSync(c).isFile());
}

function importsDoTexto(arquivo, texto) {
  // preProcessFile only scans the text, with no program or type check. Targets other than .ts are
  // dropped, so the cycle search never opens them.
  return ts
    .preProcessFile(texto, true, true)
    .importedFiles.map((f) => resolver(arquivo, f.fileName))
    .filter((alvo) => alvo !== undefined && alvo.endsWith('.ts'));
}

function importsDoArquivo(arquivo) {
  const versao = statSync(arquivo).mtimeMs;
  const guardado = imports.get(arquivo);
  // The same array goes to each caller until the file's modification time changes, so callers must
  // not alter it.
  if (guardado?.versao === versao) return guardado.alvos;
  const alvos = importsDoTexto(arquivo, readFileSync(arquivo, 'utf8'));
  imports.set(arquivo, { versao, alvos });
  return alvos;
}

/** The shortest chain of imports from `inicio` back to `arquivo`, or undefined when there is none. */
export function cicloAte(arquivo, inicio) {
  // Serves as the visited set and as the way back: each file maps to the one that first reached
  // it, and the start maps to undefined, which ends the walk.
  const anterior = new Map([[inicio, undefined]]);
  const fila = [inicio];
  while (fila.length > 0) {
    const atual = fila.shift();
    // The queue is first in, first out, so the first arrival is by a shortest chain. If b imports
    // c and c imports a, cicloAte(a, b) returns [a, b, c, a].
    if (atual === arquivo) {
      const caminho = [];
      for (let passo = atual; passo !== undefined; passo = anterior.get(passo)) caminho.unshift(passo);
      return [arquivo, ...caminho];
    }
    for (const proximo of importsDoArquivo(atual)) {
      // Marking a file when it is queued keeps its first predecessor and lets the search end on
      // cycles that do not pass through `arquivo`.
      if (!anterior.has(proximo)) {
        anterior.set(proximo, atual);
        fila.push(proximo);
      }
    }
  }
  return undefined;
}

/** Every import of the linted file with its node: declarations, re-exports and `import()` with a literal. */
function aoImportar(context, visitar) {
  const arquivo = resolve(context.filename);
  const ver = (node, fonte) => {
    // `source` is null in an export without `from`, and `import()` may take an expression; neither
    // names a file to check.
    if (fonte?.type !== 'Literal' || typeof fonte.value !== 'string') return;
    const alvo = resolver(arquivo, fonte.value);
    if (alvo !== undefined) visitar(node, arquivo, alvo, fonte.value);
  };
  return {
    ImportDeclaration: (node) => ver(node, node.source),
    ExportNamedDeclaration: (node) => ver(node, node.source),
    ExportAllDeclaration: (node) => ver(node, node.source),
    ImportExpression: (node) => ver(node, node.source),
  };
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that closes a cycle of imports.' },
    schema: [],
    messages: { ciclo: 'This import closes a cycle: {{caminho}}.' },
  },
  create(context) {
    const raiz = context.cwd;
    return aoImportar(context, (node, arquivo, alvo) => {
      // The search starts at the imported file, so the report lands on the import that leads into
      // the cycle.
      const ciclo = cicloAte(arquivo, alvo);
      if (ciclo === undefined) return;
      const caminho = ciclo.map((f) => relative(raiz, f).split(sep).join('/')).join(' → ');
      context.report({ node, messageId: 'ciclo', data: { caminho } });
    });
  },
};

const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import from a floor above the importing file.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          floors: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'floors'],
        additionalProperties: false,
      },
    ],
    messages: { subida: 'A file of {{de}}/ must not import from {{para}}/, a floor above it.' },
  },
  create(context) {
    const { root, floors } = context.options[0];
    const base = resolve(context.cwd, root);
    // The index of the floor that lists the file's first folder under `root`, or -1 for a file
    // outside it, directly in it, or in an unlisted folder.
    const andar = (arquivo) => {
      const pasta = relative(base, arquivo).split(sep);
      if (pasta.length < 2 || pasta[0] === '..') return -1;
      return floors.findIndex((pastas) => pastas.includes(pasta[0]));
    };
    return aoImportar(context, (node, arquivo, alvo) => {
      const de = andar(arquivo);
      const para = andar(alvo);
      // Floors are listed from the top down. With [['ui'], ['domain']], ui importing domain (1 >=
      // 0) passes and domain importing ui (0 < 1) is reported; the same floor passes, and so does
      // a file on no floor.
      if (de < 0 || para < 0 || para >= de) return;
      const pasta = (a) => relative(base, a).split(sep)[0];
      context.report({ node, messageId: 'subida', data: { de: pasta(arquivo), para: pasta(alvo) } });
    });
  },
};

export default { rules: { 'no-import-cycle': noImportCycle, 'no-upward-import': noUpwardImport } };
