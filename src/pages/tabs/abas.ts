import type { NomePagina } from '../../models/nome-pagina';

/** One tab of the tabbed home; `index` is what the side menu selects. */
export interface Aba {
  readonly index: number;
  readonly pagina: NomePagina;
  /** The tab's path segment below /tabs. */
  readonly segmento: string;
  readonly icone: string;
  readonly titulo: string;
  /** The permission that shows the tab's button; no button at all when absent. */
  readonly permissao?: string;
}

export const ABAS: readonly Aba[] = [
  {
    index: 0,
    pagina: 'MeuPontoPage',
    segmento: 'meu-ponto',
    icone: 'time',
    titulo: 'menu.meuPonto',
    permissao: 'espelhoPonto',
  },
  { index: 1, pagina: 'SobrePage', segmento: 'sobre', icone: 'information-circle', titulo: 'menu.sobre' },
  { index: 2, pagina: 'ApontamentoPage', segmento: 'apontamento', icone: 'time', titulo: 'menu.apontamento' },
  {
    index: 3,
    pagina: 'MarcacoesOfflinePage',
    segmento: 'marcacoes-offline',
    icone: 'apps-outline',
    titulo: 'menu.apontamentoOffline',
    permissao: 'apontamento',
  },
  {
    index: 4,
    pagina: 'ChatPage',
    segmento: 'chat',
    icone: 'chatbubbles-outline',
    titulo: 'menu.chat',
    permissao: 'chat',
  },
];

export const INDEX_ABA_OFFLINE = 3;
export const INDEX_ABA_CHAT = 4;
const INDEX_ABA_SOBRE = 1;

/** The tabs whose button the permissions show, in tab order; a permission is held when listed exactly. */
export function abasComBotao(permissoes: readonly string[] | undefined): Aba[] {
  const lista = permissoes ?? [];
  return ABAS.filter((aba) => aba.permissao !== undefined && lista.includes(aba.permissao));
}

/**
 * The tab the home opens on: the first with a button. A user without any of the permissions has no
 * button at all; the about tab is then shown, as it is for everyone.
 */
export function primeiraAba(permissoes: readonly string[] | undefined): Aba {
  return abasComBotao(permissoes)[0] ?? ABAS[INDEX_ABA_SOBRE];
}
