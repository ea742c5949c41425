import { Injectable, inject, signal } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOnlineDTO } from '../../models/apontamento/apontamento.dto';
import { CAMERA_PORT } from '../../platform/camera/camera';
import { FINGERPRINT_PORT } from '../../platform/fingerprint/fingerprint';
import { PLATFORM_INFO_PORT } from '../../platform/platform-info/platform-info';
import { temCoordenada } from '../../services/domain/apontamento-coordenada';
import { formatarDate } from '../../services/domain/data-horario-formato';
import { lerApontamentoRealizado } from '../../services/domain/ler-apontamento-realizado';
import { StorageService } from '../../services/storage/storage.service';
import { decidirEnvio, decidirVerificacao, precisaFoto, precisaInfoAdicional } from './decidir-apontamento';
import { EnvioApontamentoService } from './envio-apontamento.service';
import { type FimApontamento, type MensagemOcupado, TELA_APONTAMENTO } from './tela-apontamento';
import { VerificacaoApontamentoService } from './verificacao-apontamento.service';

export const CLIENT_ID_DIGITAL = 'jsgiksfjclp-bsuz';
export const QUALIDADE_FOTO = 20;
/** A punch step that ends sooner shows no busy indicator, so an offline punch reaches its result at once. */
export const ATRASO_INDICADOR_MS = 300;

/** Where a punch attempt is; 'parado' between attempts. */
export type EtapaApontamento = 'parado' | 'verificando' | 'nota' | 'foto' | 'enviando' | 'guardando';

/** A step's answer: go on to the next step, or how the attempt ended. */
export type Passo = { tipo: 'seguir' } | FimApontamento;

const SEGUIR: Passo = { tipo: 'seguir' };

/**
 * One punch from the tap (or fingerprint) to its end: check, note, photo, send, and the offline store when there
 * is no connection or the server fails. Each step answers an outcome and shows nothing; the screen's presenter
 * (TELA_APONTAMENTO) shows the busy indicators, the note modal and how the attempt ended.
 */
@Injectable()
export class ApontamentoFluxoService {
  private readonly verificacao = inject(VerificacaoApontamentoService);
  private readonly envio = inject(EnvioApontamentoService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PLATFORM_INFO_PORT);
  private readonly fingerprint = inject(FINGERPRINT_PORT);
  private readonly camera = inject(CAMERA_PORT);
  private readonly tela = inject(TELA_APONTAMENTO);

  /**
   * Doubles as the lock: a value other than 'parado' makes antesRealizarApontamento refuse a new
   * attempt.
   */
  readonly etapa = signal<EtapaApontamento>('parado');
  /**
   * Set when a check ends in a fake-GPS alert. No step of this service clears it, so later
   * attempts read the position again even when coordinates are already there.
   */
  readonly gpsFakeDetectado = signal(false);
  /** The online request being prepared; the position routine writes its coordinates. */
  apontamentoDTO: ApontamentoOnlineDTO = {};
  /**
   * Carries the device id, the kind and the IP address from the check to the store, where the full
   * row replaces it.
   */
  apontamentoOffline: Partial<ApontamentoOffline> = {};
  /**
   * Undefined until a note is given; the online request then leaves the field out, while the
   * stored row gets null.
   */
  infoAdicional?: string;
  /** The clock's value at the instant it is read, the time given to the punch; the screen binds it. */
  horario: () => Date | null = () => null;

  /** Starts a punch; a second one while an attempt runs is ignored, so a double tap records one punch. */
  antesRealizarApontamento(tipoMarcacao: 'M' | 'D'): Promise<FimApontamento> {
    return this.executar(async () => {
      const verificacao = await this.comIndicador('apontamento.validando.msg', () => this.verificar(tipoMarcacao));
      return verificacao.tipo === 'seguir' ? this.isInformarInfoAdicional() : verificacao;
    });
  }

  /** The fingerprint prompt; an accepted finger starts a punch of kind "D", anything else does nothing. */
  async marcacaoPorDigital(): Promise<FimApontamento | undefined> {
    await this.platform.ready();
    if (!(await this.fingerprint.isAvailable())) return undefined;
    const resposta = await this.fingerprint.show({
      clientId: CLIENT_ID_DIGITAL,
      clientSecret: BUILD_SETTINGS.fingerprintClientSecret,
      disableBackup: true,
    });
    // The lock is taken only after the finger is accepted, so a punch begun while the prompt was
    // open makes this one end as 'ocupado'.
    return resposta === 'accepted' ? this.antesRealizarApontamento('D') : undefined;
  }

  /**
   * Runs the steps of one attempt and has its end shown before the next attempt may start: until the result
   * screen has opened, a tap is still part of this one.
   */
  async executar(passos: () => Promise<FimApontamento>): Promise<FimApontamento> {
    if (this.etapa() !== 'parado') return { tipo: 'ocupado' };
    this.etapa.set('verificando');
    try {
      const fim = await passos();
      await this.tela.mostrar(fim);
      return fim;
    } finally {
      this.etapa.set('parado');
    }
  }

  /** The check step: writes the device id, kind and address into both records, then the decision table. */
  async verificar(tipoMarcacao: 'M' | 'D'): Promise<Passo> {
    const respostas = await this.verificacao.coletar(this.horario() !== null);
    this.apontamentoDTO.imei = respostas.imei;
    this.apontamentoDTO.tipoMarcacao = tipoMarcacao;
    this.apontamentoOffline.imei = respostas.imei;
    this.apontamentoOffline.tipoMarcacao = tipoMarcacao;
    if (respostas.ip !== null) {
      this.apontamentoDTO.ipHostMarcacao = respostas.ip;
      this.apontamentoOffline.ipHostMarcacao = respostas.ip;
    }
    const decisao = decidirVerificacao(respostas);
    if (decisao.tipo === 'alerta') {
      if (decisao.gpsFake) this.gpsFakeDetectado.set(true);
      return { tipo: 'recusado', motivo: decisao.msg };
    }
    const semPosicao = !temCoordenada(this.apontamentoDTO.latitude) || !temCoordenada(this.apontamentoDTO.longitude);
    if (semPosicao || this.gpsFakeDetectado()) {
      const posicao = await this.verificacao.posicaoSeConectado();
      if (posicao !== undefined) Object.assign(this.apontamentoDTO, posicao);
    }
    return SEGUIR;
  }

  /** The note step, then the photo decision. */
  async isInformarInfoAdicional(): Promise<FimApontamento> {
    const configuracao = this.storage.getConfiguracacaoSistema();
    if (precisaInfoAdicional(configuracao)) {
      this.etapa.set('nota');
      const nota = await this.tela.pedirInfoAdicional();
      if (nota === undefined) return { tipo: 'semNota' };
      this.infoAdicional = nota;
    }
    return precisaFoto(configuracao) ? this.getFoto() : this.apontamento();
  }

  async getFoto(): Promise<FimApontamento> {
    this.etapa.set('foto');
    const foto = await this.camera.takePicture({ quality: QUALIDADE_FOTO, source: 'camera' }).catch((erro: unknown) => {
      console.error('A câmera falhou.', erro);
      return undefined;
    });
    if (foto?.kind !== 'picture') return { tipo: 'recusado', motivo: 'apontamento.foto.obrigatorio.msg' };
    this.apontamentoDTO.foto = foto.base64;
    return this.apontamento();
  }

  /** The send step: online with a time and both coordinates, refused when connected without them, else stored. */
  async apontamento(): Promise<FimApontamento> {
    this.etapa.set('enviando');
    const horario = this.horario();
    const decisao = decidirEnvio({
      conectado: await this.envio.conectado(),
      temHorario: horario !== null,
      temLatitude: temCoordenada(this.apontamentoDTO.latitude),
      temLongitude: temCoordenada(this.apontamentoDTO.longitude),
    });
    if (horario === null || decisao === 'semHorario')
      return { tipo: 'recusado', motivo: 'apontamento.hrNaoAutomatica.msg' };
    this.apontamentoDTO.dataHoraMarcacao = formatarDate(horario);
    if (decisao === 'semLocalizacao') return { tipo: 'recusado', motivo: 'apontamento.localizaNaoEncontrada.msg' };
    return decisao === 'online' ? this.realizarApontamento(horario) : this.realizarApontamentoOffline(horario);
  }

  /**
   * A failed send is stored with the same time, so the server counts it once should it have recorded it. A send
   * with no reply in time is stored too, but its request goes on: a late reply marks the stored punch sent.
   */
  async realizarApontamento(horario: Date): Promise<FimApontamento> {
    if (this.infoAdicional !== undefined) this.apontamentoDTO.informacaoAdicional = this.infoAdicional;
    const dataHoraMarcacao = this.apontamentoDTO.dataHoraMarcacao ?? '';
    const dto = this.apontamentoDTO;
    const resposta = await this.comIndicador('apontamento.aguarde.msg', () => this.envio.online(dto));
    if (resposta.tipo === 'resposta') {
      return { tipo: 'online', apontamento: lerApontamentoRealizado(resposta.corpo, dataHoraMarcacao) };
    }
    if (resposta.tipo === 'falha')
      console.error('O registro online falhou; ele será guardado no celular.', resposta.erro);
    else console.error('O registro online não teve resposta a tempo; ele será guardado no celular.');
    return this.realizarApontamentoOffline(horario, resposta.tipo === 'limite' ? resposta.envio : undefined);
  }

  /** Stores the punch with its photo; the result screen shows only once both are on the phone. */
  async realizarApontamentoOffline(horario: Date | null, envioPendente?: Promise<unknown>): Promise<FimApontamento> {
    this.etapa.set('guardando');
    if (horario === null) return { tipo: 'recusado', motivo: 'apontamento.localizacaoOff.naoEncontrada.msg' };
    const resultado = await this.comIndicador('apontamento.aguarde.msg', () =>
      this.envio.guardar({
        horario,
        infoAdicional: this.infoAdicional,
        imei: this.apontamentoOffline.imei ?? '',
        tipoMarcacao: this.apontamentoOffline.tipoMarcacao ?? 'M',
        ipHostMarcacao: this.apontamentoOffline.ipHostMarcacao ?? null,
        foto: this.apontamentoDTO.foto,
        envioPendente,
      }),
    );
    if (resultado.tipo === 'semPosicao') {
      return { tipo: 'recusado', motivo: 'apontamento.localizacaoOff.naoEncontrada.msg' };
    }
    this.apontamentoOffline = resultado.registro;
    if (resultado.tipo === 'naoGravado') return { tipo: 'naoGravado', motivo: resultado.motivo };
    return { tipo: 'offline', dataHoraMarcacao: resultado.registro.dt_hr_marcacao };
  }

  /** One busy indicator over the step, dismissed on every path before its outcome is shown. */
  private async comIndicador<T>(mensagem: MensagemOcupado, passo: () => Promise<T>): Promise<T> {
    const indicador = this.tela.ocupado(mensagem, ATRASO_INDICADOR_MS);
    try {
      return await passo();
    } finally {
      await indicador.dismiss();
    }
  }
}
