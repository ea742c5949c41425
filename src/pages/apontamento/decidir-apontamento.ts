import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';
import type { MotivoRecusa } from './tela-apontamento';

/** The four answers of the check step. */
export interface RespostasVerificacao {
  horarioAutomatico: boolean;
  localizacaoLigada: boolean;
  gpsFake: boolean;
}

/** How the check step ends: go on, or an alert that ends the punch. */
export type DecisaoVerificacao =
  | { tipo: 'seguir' }
  | {
      tipo: 'alerta';
      msg: Extract<
        MotivoRecusa,
        'apontamento.hrNaoAutomatica.msg' | 'apontamento.localizacaoOff.naoEncontrada.msg' | 'apontamento.gpsFake.msg'
      >;
      gpsFake: boolean;
    };

/** The check step's table: the first line that applies wins, whatever order the answers came in. */
export function decidirVerificacao(respostas: RespostasVerificacao): DecisaoVerificacao {
  if (respostas.horarioAutomatico && respostas.localizacaoLigada && !respostas.gpsFake) return { tipo: 'seguir' };
  if (!respostas.horarioAutomatico) {
    return { tipo: 'alerta', msg: 'apontamento.hrNaoAutomatica.msg', gpsFake: false };
  }
  if (!respostas.localizacaoLigada) {
    return { tipo: 'alerta', msg: 'apontamento.localizacaoOff.naoEncontrada.msg', gpsFake: false };
  }
  return { tipo: 'alerta', msg: 'apontamento.gpsFake.msg', gpsFake: true };
}

/** A note is asked only when the company's flag is "S"; a missing configuration asks none. */
export function precisaInfoAdicional(configuracao: ConfiguracaoSistemaDTO | undefined): boolean {
  return configuracao?.flInfoAdicionalMarcacaoApp === 'S';
}

/** A photo is taken when the flag is "S" or has no value; "N" (or any other value) skips it. */
export function precisaFoto(configuracao: ConfiguracaoSistemaDTO | undefined): boolean {
  const flag = configuracao?.flTirarFotoApp;
  return flag === 'S' || flag === undefined || flag === null || flag === '';
}

/** The send step: online with a time and both coordinates; refused when connected without them; else stored. */
export type DecisaoEnvio = 'online' | 'semLocalizacao' | 'semHorario' | 'offline';

export function decidirEnvio(entrada: {
  conectado: boolean;
  temHorario: boolean;
  temLatitude: boolean;
  temLongitude: boolean;
}): DecisaoEnvio {
  if (!entrada.temHorario) return 'semHorario';
  if (!entrada.conectado) return 'offline';
  return entrada.temLatitude && entrada.temLongitude ? 'online' : 'semLocalizacao';
}
