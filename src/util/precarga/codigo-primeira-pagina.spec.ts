/*
 * Checks that `precarregarCodigo` turns the JSON list in the head into modulepreload links for one
 * page, and adds none when the list is missing or unusable. The tests share the global document,
 * so `cabecaCom` must fill the head before the call and `pedidos` read it after.
 */
import { ID_ARQUIVOS_PRIMEIRAS_PAGINAS, precarregarCodigo } from './codigo-primeira-pagina';

/** index.html's head with the build's list, as written (or none). */
function cabecaCom(lista: string | undefined): void {
  document.head.innerHTML =
    lista === undefined
      ? ''
      : `<script type="application/json" id="${ID_ARQUIVOS_PRIMEIRAS_PAGINAS}">${lista}</script>`;
}

/**
 * Reads the attribute as written; the `href` property would give an absolute URL, which never
 * equals "chunk-a.js".
 */
const pedidos = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('precarregarCodigo', () => {
  afterEach(() => (document.head.innerHTML = ''));

  it('asks for every file the build listed for the page, and only for that page', () => {
    cabecaCom('{"SlideApresentacaoPage":["chunk-a.js","chunk-b.js"],"LoginPage":["chunk-c.js"]}');
    precarregarCodigo(document, 'SlideApresentacaoPage');
    expect(pedidos()).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  it.each([
    ['no list (a development build)', undefined],
    ['a list that is not JSON', '{"SlideApresentacaoPage":['],
    ['no entry for the page', '{"LoginPage":["chunk-c.js"]}'],
    ['an entry that is not a list', '{"SlideApresentacaoPage":"chunk-a.js"}'],
  ])('asks for nothing with %s', (_caso, lista) => {
    cabecaCom(lista);
    precarregarCodigo(document, 'SlideApresentacaoPage');
    expect(pedidos()).toEqual([]);
  });
});
