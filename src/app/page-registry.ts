import type { Type } from '@angular/core';

import type { NomePagina } from '../models/nome-pagina';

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
};
