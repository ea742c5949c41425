import { InjectionToken } from '@angular/core';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { MensagemAlertaFalha, MensagemToastFalha } from './erro-autenticar';

/** Our own text for a sign-in the server accepted that could not be completed on this device. */
export const MENSAGEM_ACESSO_NAO_CONCLUIDO = 'login.acessoNaoConcluido.msg';
/** Our own text for an offline sign-in whose local store cannot be read. */
export const MENSAGEM_BANCO_INDISPONIVEL = 'login.bancoLocalIndisponivel.msg';

/** The alerts a sign-in can end with. */
export type MensagemAlertaLogin =
  | MensagemAlertaFalha
  | 'login.obrigatorio'
  | 'login.senha.obrigatorio'
  | 'login.unidade.obrigatorio'
  | 'login.token.erro.msg'
  | 'login.token.obrigatorio.msg'
  | typeof MENSAGEM_ACESSO_NAO_CONCLUIDO
  | typeof MENSAGEM_BANCO_INDISPONIVEL;

/** How one sign-in ended: the tabbed home is open, or the user stays on the login screen with a message. */
export type FimLogin =
  | { tipo: 'entrou' }
  /** No sign-in was under way: nothing to show. */
  | { tipo: 'nenhum' }
  | { tipo: 'alerta'; mensagem: MensagemAlertaLogin }
  | { tipo: 'toast'; mensagem: MensagemToastFalha };

/** The texts of the sign-in's busy indicator. */
export type MensagemOcupadoLogin = 'aguarde.msg' | 'login.autenticando.msg';

/** What the login screen shows and opens for the sign-in flow (ApresentadorLogin). */
export interface TelaLogin {
  /** Shows the busy indicator with the text, in place of the one shown. */
  mostrarOcupado(mensagem: MensagemOcupadoLogin): void;
  /** Ends the busy indicator, if one is shown. */
  encerrarOcupado(): Promise<void>;
  /** The token screen for the user; whether a valid code was given once it has closed. */
  informarToken(usuario: UsuarioAutenticadoDTO): Promise<boolean>;
  /** The side menu's swipe, off while the login screen is shown. */
  permitirMenu(): Promise<void>;
  /** Makes the tabbed home the root; false when the navigation did not happen. */
  abrirInicio(usuario: UsuarioAutenticadoDTO): Promise<boolean>;
  /** The message a sign-in ended with, once its busy indicator is gone; nothing once the home is open. */
  mostrar(fim: FimLogin): Promise<void>;
}

export const TELA_LOGIN = new InjectionToken<TelaLogin>('TELA_LOGIN');
