import type { NomePagina } from '../models/nome-pagina';

/** The slides come first while their flag is absent or "false"; any other value opens the login screen. */
export function primeiraPagina(slideVisualizado: string | undefined): NomePagina {
  return slideVisualizado === undefined || slideVisualizado === 'false' ? 'SlideApresentacaoPage' : 'LoginPage';
}

/**
 * The first page the shell will most likely choose, from the flag's stored text (JSON), read before the shell
 * runs; `undefined` when the store could not be read. A guess: a wrong one only costs a download.
 */
export function paginaProvavel(guardado: string | null | undefined): NomePagina {
  if (guardado === undefined) return 'LoginPage';
  try {
    const valor: unknown = guardado === null ? undefined : JSON.parse(guardado);
    return primeiraPagina(typeof valor === 'string' ? valor : undefined);
  } catch {
    return 'LoginPage';
  }
}
