import { statusDaFalha } from '../../models/falha-requisicao';

/** The token screen shows only these; every other failure shows nothing there. */
const MENSAGENS_TOKEN: Record<number, string> = {
  409: 'login.tokenSendoUtilizado.msg',
  415: 'login.maisDeUmTokenAtivo.msg',
  416: 'login.tokenInvalido.msg',
  417: 'login.tokenCancelado.msg',
};

export function mensagemFalhaToken(falha: unknown): string | undefined {
  const status = statusDaFalha(falha);
  return status !== undefined ? MENSAGENS_TOKEN[status] : undefined;
}
