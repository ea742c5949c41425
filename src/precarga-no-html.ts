import { paginaProvavel } from './app/primeira-pagina';
import { STORAGE_KEYS } from './config/storage-keys.config';
import type { NomePagina } from './models/nome-pagina';
import { IMAGEM_PRINCIPAL, precarregarImagem } from './util/imagens/imagens-primeira-pagina';

// Not part of the app's bundle: scripts/first-page-preloads.mjs bundles this file into a small script at the top of
// index.html. It makes precarga-inicial's guess before any of the app's code has arrived, and asks at once for the
// guessed page's picture and for every file of its code; otherwise the browser finds those files only after main.js
// has run, and then one import at a time. On the phone the guess needs the system's store, which only
// precarga-inicial reads; the files are local there anyway.

/** Each first page's code files, the build's own names (filled in by the build). */
declare const ARQUIVOS_PRIMEIRAS_PAGINAS: Partial<Record<NomePagina, readonly string[]>>;

function noTelefone(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

function lerFlag(): string | null | undefined {
  try {
    return localStorage.getItem(STORAGE_KEYS.slideApresentacaoVisualizado);
  } catch {
    return undefined;
  }
}

if (!noTelefone()) {
  const provavel = paginaProvavel(lerFlag());
  precarregarImagem(document, IMAGEM_PRINCIPAL[provavel]);
  for (const arquivo of ARQUIVOS_PRIMEIRAS_PAGINAS[provavel] ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = arquivo;
    document.head.appendChild(link);
  }
}
