import type { NomePagina } from '../../models/nome-pagina';

/** One line of the side menu. */
export interface EntradaMenu {
  icone: string;
  /** Catalog key of the label; "menu.sair" also marks the log-out entry. */
  title: string;
  /** The page the entry leads to; none for the log-out. */
  component?: NomePagina;
  /** Path word: an entry whose word is already in the navigation path does nothing. */
  url: string;
  /** The tab of the tabbed home that the entry selects. */
  index?: number;
}

export const TITULO_SAIR = 'menu.sair';

/** The entries the permissions allow, in menu order; no signed-in user, no entries. */
export function entradasMenu(permissoes: readonly string[] | undefined): EntradaMenu[] {
  if (permissoes === undefined) return [];
  const entradas: EntradaMenu[] = [];
  if (permissoes.includes('apontamento')) {
    entradas.push({
      icone: 'location-outline',
      title: 'menu.apontamento',
      component: 'ApontamentoPage',
      url: 'apontamentoMarcacao',
      index: 2,
    });
  }
  entradas.push(
    { icone: 'information-circle-outline', title: 'menu.sobre', component: 'SobrePage', url: 'sobre', index: 1 },
    { icone: 'log-out-outline', title: TITULO_SAIR, url: 'sair' },
  );
  return entradas;
}

const TAMANHO_MAXIMO_NOME = 25;
const TAMANHO_NOME_CURTO = 20;

/** A name over 25 characters becomes its first 20 and "..."; shorter names stay whole. */
export function nomeCurto(nome: string | undefined): string {
  if (nome === undefined) return '';
  const caracteres = [...nome];
  return caracteres.length > TAMANHO_MAXIMO_NOME ? `${caracteres.slice(0, TAMANHO_NOME_CURTO).join('')}...` : nome;
}
