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
  // Chat
  ChatPage: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  ConversaPage: () => import('../pages/conversa/conversa.page').then((m) => m.ConversaPage),
  InfoUsuarioPage: () => import('../pages/info-usuario/info-usuario.page').then((m) => m.InfoUsuarioPage),
  NovoGrupoPage: () => import('../pages/novo-grupo/novo-grupo.page').then((m) => m.NovoGrupoPage),
  AdicionarPessoasGrupoPage: () =>
    import('../pages/adicionar-pessoas-grupo/adicionar-pessoas-grupo.page').then((m) => m.AdicionarPessoasGrupoPage),
  ConversaGrupoPage: () => import('../pages/conversa-grupo/conversa-grupo.page').then((m) => m.ConversaGrupoPage),
  MembrosGrupoPage: () => import('../pages/membros-grupo/membros-grupo.page').then((m) => m.MembrosGrupoPage),
  InfoGrupoPage: () => import('../pages/info-grupo/info-grupo.page').then((m) => m.InfoGrupoPage),
};

export function segmentoDaPagina(nome: NomePagina): string {
  return SEGMENTOS_PAGINAS[nome];
}
