/*
 * Checks which image preload links a document's head holds after `precarregarImagem`, and what
 * attributes they carry. Each table row gives the pictures asked for beforehand, the picture under
 * test and the srcsets expected at the end, which `pedidas` reads back.
 */
import { IMAGENS_SLIDES, LOGO_LOGIN, type ImagemResponsiva, precarregarImagem } from './imagens-primeira-pagina';

/**
 * Identifies a link by its `imagesrcset`, since the preload sets no `href`; the result follows
 * document order.
 */
function pedidas(documento: Document): (string | null)[] {
  return Array.from(documento.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) =>
    link.getAttribute('imagesrcset'),
  );
}

describe('precarregarImagem', () => {
  it.each([
    ['asks for a picture nobody asked for', [], IMAGENS_SLIDES[0], [IMAGENS_SLIDES[0].srcset]],
    [
      'asks once for the picture index.html already asks for',
      [IMAGENS_SLIDES[0]],
      IMAGENS_SLIDES[0],
      [IMAGENS_SLIDES[0].srcset],
    ],
    [
      "asks for the login logo beside the first slide's picture",
      [IMAGENS_SLIDES[0]],
      LOGO_LOGIN,
      [IMAGENS_SLIDES[0].srcset, LOGO_LOGIN.srcset],
    ],
    ['asks for nothing for a page without a main picture', [], undefined, []],
  ] as [string, ImagemResponsiva[], ImagemResponsiva | undefined, string[]][])(
    '%s',
    (_caso, antes, imagem, esperado) => {
      // A new document for each case keeps its links out of the others, so no cleanup is needed.
      const documento = document.implementation.createHTMLDocument('');
      for (const previa of antes) precarregarImagem(documento, previa);
      precarregarImagem(documento, imagem);
      // Order counts here: the logo's srcset must come after the slide's, because links are
      // appended.
      expect(pedidas(documento)).toEqual(esperado);
    },
  );

  it('asks at high priority with the sources and sizes the page gives the picture', () => {
    const documento = document.implementation.createHTMLDocument('');
    precarregarImagem(documento, LOGO_LOGIN);
    const link = documento.head.querySelector('link[rel="preload"]');
    expect(link?.getAttribute('imagesizes')).toBe(LOGO_LOGIN.sizes);
    expect(link?.getAttribute('fetchpriority')).toBe('high');
    expect(link?.getAttribute('type')).toBe('image/webp');
  });
});
