import type { Type } from '@angular/core';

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

export type NomePagina = keyof typeof SEGMENTOS_PAGINAS;

export type CarregarPagina = () => Promise<Type<unknown>>;

/** The pages that are built so far, each loaded lazily on first use. */
export const CARREGADORES_PAGINAS: Partial<Record<NomePagina, CarregarPagina>> = {
  SlideApresentacaoPage: () =>
    import('../pages/slide-apresentacao/slide-apresentacao.page').then((m) => m.SlideApresentacaoPage),
  SplashPage: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  TokenPage: () => import('../pages/token/token.page').then((m) => m.TokenPage),
  SobrePage: () => import('../pages/sobre/sobre.page').then((m) => m.SobrePage),
  PoliticaPrivacidadePage: () =>
    import('../pages/politica-privacidade/politica-privacidade.page').then((m) => m.PoliticaPrivacidadePage),
  ConfiguracaoPage: () => import('../pages/configuracao/configuracao.page').then((m) => m.ConfiguracaoPage),
  LoginPorDigitalPage: () =>
    import('../pages/login-por-digital/login-por-digital.page').then((m) => m.LoginPorDigitalPage),
  // Punch screens and the offline punches.
  ApontamentoPage: () => import('../pages/apontamento/apontamento.page').then((m) => m.ApontamentoPage),
  ApontamentoRealizadoComSucessoPage: () =>
    import('../pages/apontamento-realizado-com-sucesso/apontamento-realizado-com-sucesso.page').then(
      (m) => m.ApontamentoRealizadoComSucessoPage,
    ),
  ApontamentoOfflineRealizadoPage: () =>
    import('../pages/apontamento-offline-realizado/apontamento-offline-realizado.page').then(
      (m) => m.ApontamentoOfflineRealizadoPage,
    ),
  InfoAdicionalApontamentoPage: () =>
    import('../pages/info-adicional-apontamento/info-adicional-apontamento.page').then(
      (m) => m.InfoAdicionalApontamentoPage,
    ),
  MarcacoesOfflinePage: () =>
    import('../pages/marcacoes-offline/marcacoes-offline.page').then((m) => m.MarcacoesOfflinePage),
  EnviandoMarcacaoOfflinePage: () =>
    import('../pages/enviando-marcacao-offline/enviando-marcacao-offline.page').then(
      (m) => m.EnviandoMarcacaoOfflinePage,
    ),
  InfoMarcacoesOfflinePage: () =>
    import('../pages/info-marcacoes-offline/info-marcacoes-offline.page').then((m) => m.InfoMarcacoesOfflinePage),
};

export function segmentoDaPagina(nome: NomePagina): string {
  return SEGMENTOS_PAGINAS[nome];
}
