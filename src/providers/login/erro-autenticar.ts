import { isTempoEsgotado, statusDaFalha } from '../../models/falha-requisicao';

/** The password sign-in's own time limit; a fixed text, not a catalog key. */
export const MENSAGEM_SERVIDOR_NAO_ENCONTRADO = 'Servidor não encontrado';

export type MensagemAlertaFalha =
  | 'login.usuarioOuSenha.invalido.msg'
  | 'login.usuarioSemPermissao.msg'
  | 'login.tokenSendoUtilizado.msg'
  | 'login.unidadeNegocio.invalido.msg'
  | 'login.maisDeUmTokenAtivo.msg'
  | 'login.tokenInvalido.msg'
  | 'login.tokenCancelado.msg';

export type MensagemToastFalha =
  'login.paramentroInvalido.msg' | 'login.erroRealizarOpercacao.msg' | typeof MENSAGEM_SERVIDOR_NAO_ENCONTRADO;

type ReacaoMostrada =
  { tipo: 'alerta'; mensagem: MensagemAlertaFalha } | { tipo: 'toast'; mensagem: MensagemToastFalha };

/** What the login screen shows for a failed sign-in, or that it goes on without the server. */
export type ReacaoFalhaLogin =
  | ReacaoMostrada
  /** The server cannot be reached or answered something unmapped. */
  | { tipo: 'semServidor' };

const REACOES: Record<number, ReacaoMostrada> = {
  400: { tipo: 'toast', mensagem: 'login.paramentroInvalido.msg' },
  401: { tipo: 'alerta', mensagem: 'login.usuarioOuSenha.invalido.msg' },
  406: { tipo: 'alerta', mensagem: 'login.usuarioSemPermissao.msg' },
  409: { tipo: 'alerta', mensagem: 'login.tokenSendoUtilizado.msg' },
  412: { tipo: 'alerta', mensagem: 'login.unidadeNegocio.invalido.msg' },
  415: { tipo: 'alerta', mensagem: 'login.maisDeUmTokenAtivo.msg' },
  416: { tipo: 'alerta', mensagem: 'login.tokenInvalido.msg' },
  417: { tipo: 'alerta', mensagem: 'login.tokenCancelado.msg' },
  500: { tipo: 'toast', mensagem: 'login.erroRealizarOpercacao.msg' },
};

/**
 * A time-out has no status: the device sign-in reads it as no server and goes on with the stored user, while the
 * sign-ins the user typed or scanned say the server was not found.
 */
export function reacaoFalhaLogin(falha: unknown, isToken = false): ReacaoFalhaLogin {
  if (isTempoEsgotado(falha) && !isToken) return { tipo: 'toast', mensagem: MENSAGEM_SERVIDOR_NAO_ENCONTRADO };
  const status = statusDaFalha(falha);
  return (status !== undefined ? REACOES[status] : undefined) ?? { tipo: 'semServidor' };
}
