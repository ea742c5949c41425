import type { NomePagina } from '../models/nome-pagina';

/** The slides come first while their flag is absent or "false"; any other value opens the login screen. */
export function primeiraPagina(slideVisualizado: string | undefined): NomePagina {
  return slideVisualizado === undefined || slideVisualizado === 'false' ? 'SlideApresentacaoPage' : 'LoginPage';
}
