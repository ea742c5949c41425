import { InjectionToken } from '@angular/core';

import type { ApontamentoRealizadoDTO } from '../../models/apontamento/apontamento.dto';
import type { IndicadorOcupado } from '../../util/loading/loading';

/** Why a punch ended before reaching the server or the phone's store: the alert's key. */
export type MotivoRecusa =
  | 'apontamento.hrNaoAutomatica.msg'
  | 'apontamento.localizacaoOff.naoEncontrada.msg'
  | 'apontamento.gpsFake.msg'
  | 'apontamento.foto.obrigatorio.msg'
  | 'apontamento.localizaNaoEncontrada.msg';

/** Why a punch that was to be stored on the phone is not there after all. */
export type MotivoNaoGravado = 'apontamentoOffline.naoRealizado.msg' | 'apontamentoOffline.naoRealizadoFoto.msg';

/** How one punch attempt ended. */
export type FimApontamento =
  /** Recorded by the server; the record the result screen shows. */
  | { tipo: 'online'; apontamento: ApontamentoRealizadoDTO }
  /** Stored on the phone with this punch time. */
  | { tipo: 'offline'; dataHoraMarcacao: string }
  | { tipo: 'recusado'; motivo: MotivoRecusa }
  | { tipo: 'naoGravado'; motivo: MotivoNaoGravado }
  /** The note modal was closed without a note: the punch ends silently. */
  | { tipo: 'semNota' }
  /** Another attempt was running: this one never started. */
  | { tipo: 'ocupado' };

/** How the position routine ended when it has something to tell. */
export type FimLocalizacao = 'gpsFake' | 'semPosicao';

/** The texts of the punch screen's busy indicators; the empty one is the pull-to-refresh's. */
export type MensagemOcupado =
  'apontamento.validando.msg' | 'apontamento.aguarde.msg' | 'apontamento.localizacaoOn.msg' | '';

/** What the punch screen shows for its flow and position routine (ApresentadorApontamento). */
export interface TelaApontamento {
  /** Covers the screen with the text until the indicator is dismissed; with `atrasoMs`, only if still running then. */
  ocupado(mensagem: MensagemOcupado, atrasoMs?: number): IndicadorOcupado;
  /** The additional-information modal; no value when it closed without a note. */
  pedirInfoAdicional(): Promise<string | undefined>;
  /** The alert or the result screen of an attempt; nothing for one that ends silently. */
  mostrar(fim: FimApontamento): Promise<void>;
  mostrarLocalizacao(fim: FimLocalizacao): void;
}

export const TELA_APONTAMENTO = new InjectionToken<TelaApontamento>('TELA_APONTAMENTO');
