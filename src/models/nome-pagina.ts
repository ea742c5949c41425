/** Every screen's name and the path segment it shows under, in registry order. */
export const SEGMENTOS_PAGINAS = {
  AdicionarPessoasGrupoPage: 'adicionar-pessoas-grupo',
  ApontamentoOfflineRealizadoPage: 'apontamento-offline-realizado',
  ApontamentoRealizadoComSucessoPage: 'apontamento-realizado-com-sucesso',
  ConfiguracaoPage: 'configuracao',
  ConversaGrupoPage: 'conversa-grupo',
  ConversaPage: 'conversa',
  EnviandoMarcacaoOfflinePage: 'enviando-marcacao-offline',
  InfoAdicionalApontamentoPage: 'info-adicional-apontamento',
  InfoComunicadoEnviadoPage: 'info-comunicado-enviado',
  InfoGrupoPage: 'info-grupo',
  InfoMarcacoesOfflinePage: 'info-marcacoes-offline',
  InfoUsuarioPage: 'info-usuario',
  LoginPorDigitalPage: 'login-por-digital',
  MaisOpcoesSelecionarDestinatarioPage: 'mais-opcoes-selecionar-destinatario',
  MarcacoesOfflinePage: 'marcacoes-offline',
  MembrosGrupoPage: 'membros-grupo',
  NovoGrupoPage: 'novo-grupo',
  PoliticaPrivacidadePage: 'politica-privacidade',
  SaldoBancoHorasPage: 'saldo-banco-horas',
  SlideApresentacaoPage: 'slide-apresentacao',
  SobrePage: 'sobre',
  SolicitacaoModalPage: 'solicitacao-modal',
  SolicitacaoPage: 'solicitacao',
  SplashPage: 'splash',
  TokenPage: 'token',
  ChatPage: 'chat',
  MeuPontoPage: 'meu-ponto',
  ApontamentoPage: 'apontamento',
  LoginPage: 'login',
} as const;

/**
 * Derived from the table's keys, so a misspelt screen name does not compile and a new screen needs
 * only its line in the table.
 */
export type NomePagina = keyof typeof SEGMENTOS_PAGINAS;

/**
 * Gives the bare segment without a slash: "MeuPontoPage" gives "meu-ponto". The parameter's type
 * is what guarantees an answer; a name forced in with a cast would give undefined at run time.
 */
export function segmentoDaPagina(nome: NomePagina): string {
  // Typed as plain text for callers, although the table itself keeps each segment as a literal
  // type because of `as const`.
  return SEGMENTOS_PAGINAS[nome];
}
