import type { NomePagina } from '../../models/nome-pagina';

/** A picture as the page asks for it: WebP copies for the screen's width, the original as the fallback. */
export interface ImagemResponsiva {
  /** The original, for a web view that reads no WebP. */
  original: string;
  /** The WebP copies with their widths (scripts/make-pictures.sh). */
  srcset: string;
  /** The shown width, as in the page's stylesheet. */
  sizes: string;
}

function copiasWebp(nome: string, larguras: readonly number[]): string {
  return larguras.map((largura) => `assets/imgs/${nome}-${largura}.webp ${largura}w`).join(', ');
}

/** The slides' pictures: as wide as the slide less its padding, at most 420 px. */
function imagemSlide(nome: string): ImagemResponsiva {
  return {
    original: `assets/imgs/${nome}.jpg`,
    srcset: copiasWebp(nome, [360, 540, 720]),
    sizes: '(min-width: 468px) 420px, calc(100vw - 48px)',
  };
}

export const IMAGENS_SLIDES: readonly ImagemResponsiva[] = ['apontamento', 'meuponto', 'saldoBh'].map(imagemSlide);

/** The logo of the login screen: 62 % of the width, at most 250 px. */
export const LOGO_LOGIN: ImagemResponsiva = {
  original: 'assets/imgs/logo2.png',
  srcset: copiasWebp('logo2', [300, 600]),
  sizes: '(min-width: 404px) 250px, 62vw',
};

/** The picture that a first page shows largest, which the start asks for before the page's code has run. */
export const IMAGEM_PRINCIPAL: Partial<Record<NomePagina, ImagemResponsiva>> = {
  SlideApresentacaoPage: IMAGENS_SLIDES[0],
  LoginPage: LOGO_LOGIN,
};

/**
 * Asks for the page's main picture at high priority now: otherwise it is found only once the page's code has
 * loaded and drawn the page. A web view that reads no WebP ignores the hint (it is typed image/webp).
 */
export function precarregarImagem(documento: Document, imagem: ImagemResponsiva | undefined): void {
  if (imagem === undefined) return;
  const link = documento.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/webp';
  link.setAttribute('imagesrcset', imagem.srcset);
  link.setAttribute('imagesizes', imagem.sizes);
  link.setAttribute('fetchpriority', 'high');
  documento.head.appendChild(link);
}
