import { isTempoEsgotado, statusDaFalha } from '../../models/falha-requisicao';
import { MENSAGEM_SERVIDOR_NAO_ENCONTRADO } from '../../providers/login/erro-autenticar';

/** What the token screen shows for a failed check; every other failure shows nothing there. */
export type AvisoFalhaToken = { tipo: 'alerta' | 'toast'; mensagem: string };

const MENSAGENS_TOKEN: Record<number, string> = {
  409: 'login.tokenSendoUtilizado.msg',
  415: 'login.maisDeUmTokenAtivo.msg',
  416: 'login.tokenInvalido.msg',
  417: 'login.tokenCancelado.msg',
};

export function avisoFalhaToken(falha: unknown): AvisoFalhaToken | undefined {
  // The check has its own time limit; past it the user is told as at the other sign-ins.
  if (isTempoEsgotado(falha)) return { tipo: 'toast', mensagem: MENSAGEM_SERVIDOR_NAO_ENCONTRADO };
  const status = statusDaFalha(falha);
  const mensagem = status !== undefined ? MENSAGENS_TOKEN[status] : undefined;
  return mensagem !== undefined ? { tipo: 'alerta', mensagem } : undefined;
}
