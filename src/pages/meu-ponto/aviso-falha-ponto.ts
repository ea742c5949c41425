import { statusDaFalha } from '../../models/falha-requisicao';

const AVISOS: Readonly<Record<number, string>> = {
  400: 'login.paramentroInvalido.msg',
  500: 'login.erroRealizarOpercacao.msg',
};

/**
 * The toast key the timesheet and hour-bank screens show for a failed fetch (status 400 or 500, as a
 * number or text); none for other statuses, whose notice, if any, the interceptors already gave.
 */
export function avisoFalhaPonto(falha: unknown): string | undefined {
  const status = statusDaFalha(falha);
  return status === undefined ? undefined : AVISOS[status];
}
