import { Injectable, inject } from '@angular/core';

import { PLATFORM_INFO_PORT } from '../../platform/platform-info/platform-info';
import {
  ACCURACY_PRIORITY,
  POSITION_PORT,
  type AccuracyPriority,
  type PositionOptions,
} from '../../platform/position/position';
import type { FalhaPosicao, RespostaAltaPrecisao, RespostaPosicao } from './posicao';

const TEMPO_LIMITE_MS = 30000;
const OPCOES_POSICAO: PositionOptions = { timeout: TEMPO_LIMITE_MS, maximumAge: 0, enableHighAccuracy: true };

// A dialog that reports success without changing the setting would otherwise start the lookup over forever.
const MAXIMO_DE_RODADAS = 5;

const RECOMECAR = Symbol('recomecar');

/** Where the phone is, after bringing its location settings to what a punch needs. */
@Injectable({ providedIn: 'root' })
export class GeolocalizationProvider {
  private readonly platform = inject(PLATFORM_INFO_PORT);
  private readonly position = inject(POSITION_PORT);

  /**
   * One high-accuracy fix; turns location on and raises Android's mode through the system dialogs
   * first, starting over only after the user agreed to a change. Never fails: a failure answer has
   * no `coords`.
   */
  async getUserPosition(): Promise<RespostaPosicao> {
    if (!this.platform.isNative) {
      return falha('A localização só é obtida na plataforma nativa.');
    }
    for (let rodada = 0; rodada < MAXIMO_DE_RODADAS; rodada++) {
      await this.platform.ready();
      const resposta = await this.rodada();
      if (resposta !== RECOMECAR) {
        return resposta;
      }
    }
    return falha('As configurações de localização não mudaram depois de aceitas.');
  }

  /** Asks to switch to high accuracy; after an agreed switch, takes one fix (30000 ms time-out). */
  async askForHighAccuracy(): Promise<RespostaAltaPrecisao> {
    if (!(await this.pedirPrecisao(ACCURACY_PRIORITY.highAccuracy))) {
      return { concordou: false };
    }
    return { concordou: true, posicao: await this.obterPosicao({ timeout: TEMPO_LIMITE_MS }) };
  }

  private async rodada(): Promise<RespostaPosicao | typeof RECOMECAR> {
    let ligada: boolean;
    try {
      ligada = await this.position.isLocationEnabled();
    } catch (erro) {
      return falha('Não foi possível saber se a localização está ligada.', erro);
    }
    if (!ligada) {
      return (await this.pedirPrecisao(ACCURACY_PRIORITY.lowPower))
        ? RECOMECAR
        : falha('A localização não foi ligada.');
    }
    if (this.platform.platform !== 'android') {
      return this.obterPosicao(OPCOES_POSICAO);
    }
    let modo: string;
    try {
      modo = await this.position.getLocationMode();
    } catch (erro) {
      return falha('Não foi possível saber o modo da localização.', erro);
    }
    if (modo === 'high_accuracy') {
      return this.obterPosicao(OPCOES_POSICAO);
    }
    // The fix that askForHighAccuracy would take here is never used, so only its dialog is shown.
    return (await this.pedirPrecisao(ACCURACY_PRIORITY.highAccuracy))
      ? RECOMECAR
      : falha('A alta precisão da localização não foi aceita.');
  }

  private async pedirPrecisao(prioridade: AccuracyPriority): Promise<boolean> {
    try {
      return (await this.position.requestAccuracy(prioridade)) === 'agreed';
    } catch (erro) {
      console.error('Não foi possível pedir a mudança da localização.', erro);
      return false;
    }
  }

  private async obterPosicao(opcoes: PositionOptions): Promise<RespostaPosicao> {
    try {
      const fix = await this.position.getCurrentPosition(opcoes);
      const coords = { latitude: fix.latitude, longitude: fix.longitude };
      return fix.accuracy === undefined ? { coords } : { coords, accuracy: fix.accuracy };
    } catch (erro) {
      return falha('Não foi possível obter a posição.', erro);
    }
  }
}

function falha(motivo: string, erro?: unknown): FalhaPosicao {
  console.error(motivo, erro ?? '');
  return { motivo };
}
