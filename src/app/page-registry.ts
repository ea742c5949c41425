/*
 * Ties page names to functions that import the page's code and hand back its component class. Page
 * types are imported as types only, so reading the table pulls in no screen; a chunk is fetched
 * when its function is called. The routes are expected to cover exactly the names that have an
 * entry here, and `carregarPagina` looks up the same table by name. For a name without an entry it
 * resolves to undefined, while a failed import rejects to the caller.
 */
import type { Type } from '@angular/core';

import type { NomePagina } from '../models/nome-pagina';
import type { CarregarPagina } from '../services/navegacao/carregar-pagina';

/**
 * Safe to call repeatedly: once a module has loaded, `import()` resolves with that same module, so
 * a route and `carregarPagina` get the same class.
 */
type CarregadorPagina = () => Promise<Type<unknown>>;

/** The pages that are built so far, each loaded lazily on first use. */
export const CARREGADORES_PAGINAS: Partial<Record<NomePagina, CarregadorPagina>> = {
  // The path is a literal in each entry because the bundler splits off a chunk only for an import
  // it can resolve while building.
  SlideApresentacaoPage: () =>
    import('../pages/slide-apresentacao/slide-apresentacao.page').then((m) => m.SlideApresentacaoPage),
  SplashPage: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  // Not in `PAGINAS_SEM_MODAIS`, so its route is expected to come through `loadChildren` with
  // `ModalController` provided. A new page gets the same unless it is added to that set as well.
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
  // The grouping here does not set the route order: page-registry.spec.ts expects the order of
  // `SEGMENTOS_PAGINAS`, where this page comes first.
  AdicionarPessoasGrupoPage: () =>
    import('../pages/adicionar-pessoas-grupo/adicionar-pessoas-grupo.page').then((m) => m.AdicionarPessoasGrupoPage),
  ConversaGrupoPage: () => import('../pages/conversa-grupo/conversa-grupo.page').then((m) => m.ConversaGrupoPage),
  MembrosGrupoPage: () => import('../pages/membros-grupo/membros-grupo.page').then((m) => m.MembrosGrupoPage),
  InfoGrupoPage: () => import('../pages/info-grupo/info-grupo.page').then((m) => m.InfoGrupoPage),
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
  // Timesheet, hour bank and requests.
  MeuPontoPage: () => import('../pages/meu-ponto/meu-ponto.page').then((m) => m.MeuPontoPage),
  SaldoBancoHorasPage: () =>
    import('../pages/saldo-banco-horas/saldo-banco-horas.page').then((m) => m.SaldoBancoHorasPage),
  SolicitacaoModalPage: () =>
    import('../pages/solicitacao-modal/solicitacao-modal.page').then((m) => m.SolicitacaoModalPage),
  // Key and class must be matched by hand: `Type<unknown>` accepts any component, so the compiler
  // would not report this key returning `SolicitacaoModalPage`.
  SolicitacaoPage: () => import('../pages/solicitacao/solicitacao.page').then((m) => m.SolicitacaoPage),
  InfoComunicadoEnviadoPage: () =>
    import('../pages/info-comunicado-enviado/info-comunicado-enviado.page').then((m) => m.InfoComunicadoEnviadoPage),
  MaisOpcoesSelecionarDestinatarioPage: () =>
    import('../pages/mais-opcoes-selecionar-destinatario/mais-opcoes-selecionar-destinatario.page').then(
      (m) => m.MaisOpcoesSelecionarDestinatarioPage,
    ),
};

/**
 * The pages that neither open a modal nor are opened in one: the first run's slides and the splash, which can be
 * the first page and so are shown without the modal code (app.routes.ts).
 */
export const PAGINAS_SEM_MODAIS: ReadonlySet<NomePagina> = new Set<NomePagina>(['SlideApresentacaoPage', 'SplashPage']);

/** The loader the app provides as CARREGAR_PAGINA. */
export const carregarPagina: CarregarPagina = async (pagina) => CARREGADORES_PAGINAS[pagina]?.();
