import type { NomePagina } from '../../models/nome-pagina';

/** The element of index.html where the build lists each first page's code files (scripts/first-page-preloads.mjs). */
export const ID_ARQUIVOS_PRIMEIRAS_PAGINAS = 'arquivos-primeiras-paginas';

/**
 * Asks at once for every file of the page's code, as the build listed them: the page's import() alone lets the
 * browser find them one static import at a time. Asked for once main.js is here, so they never share the network
 * with it. Nothing happens without the list (a development build).
 */
export function precarregarCodigo(documento: Document, pagina: NomePagina): void {
  const texto = documento.getElementById(ID_ARQUIVOS_PRIMEIRAS_PAGINAS)?.textContent;
  if (!texto) return;
  let arquivos: unknown;
  try {
    arquivos = (JSON.parse(texto) as Partial<Record<NomePagina, unknown>>)[pagina];
  } catch {
    return;
  }
  if (!Array.isArray(arquivos)) return;
  for (const arquivo of arquivos) {
    if (typeof arquivo !== 'string') continue;
    const link = documento.createElement('link');
    link.rel = 'modulepreload';
    link.href = arquivo;
    // After the page's picture, which the page shows largest and which is asked for at the same moment.
    link.fetchPriority = 'low';
    documento.head.appendChild(link);
  }
}
