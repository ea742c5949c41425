import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOnlineDTO } from '../../models/apontamento/apontamento.dto';
import { CAMERA_PORT } from '../../platform/camera/camera';
import { DEVICE_PORT } from '../../platform/device/device';
import { FINGERPRINT_PORT } from '../../platform/fingerprint/fingerprint';
import { NETWORK_INTERFACES_PORT } from '../../platform/network-interfaces/network-interfaces';
import { PLATFORM_INFO_PORT } from '../../platform/platform-info/platform-info';
import { POSITION_PORT } from '../../platform/position/position';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { EnvioOnlinePendenteProvider } from '../../providers/apontamento-offline/envio-online-pendente';
import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import { temCoordenadas } from '../../providers/geolocalization/posicao';
import { coordenadaEmTexto, temCoordenada } from '../../services/domain/apontamento-coordenada';
import { ApontamentoService, LIMITE_APONTAMENTO_MS } from '../../services/domain/apontamento.service';
import { formatarDate } from '../../services/domain/data-horario-formato';
import { lerApontamentoRealizado } from '../../services/domain/ler-apontamento-realizado';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { FotoUtil } from '../../util/foto/foto';
import { LoadingUtil } from '../../util/loading/loading';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { decidirEnvio, decidirVerificacao, precisaFoto, precisaInfoAdicional } from './decidir-apontamento';

export const CLIENT_ID_DIGITAL = 'jsgiksfjclp-bsuz';
export const QUALIDADE_FOTO = 20;
/** A punch step that ends sooner shows no busy indicator, so an offline punch reaches its result at once. */
export const ATRASO_INDICADOR_MS = 300;

/** Where a punch attempt is; 'parado' between attempts. */
export type EtapaApontamento = 'parado' | 'verificando' | 'nota' | 'foto' | 'enviando' | 'guardando';

/** How an attempt ended: recorded by the server, stored on the phone, or stopped (with the alert's key). */
export type FimApontamento = 'online' | 'offline' | 'ocupado' | 'semNota' | 'naoGravado' | string;

/**
 * One punch from the tap (or fingerprint) to the result screen: check, note, photo, send, and the offline store
 * when there is no connection or the server fails. The punch screen binds to its state and the records that its
 * position routine fills.
 */
@Injectable()
export class ApontamentoFluxoService {
  private readonly device = inject(DEVICE_PORT);
  private readonly interfaces = inject(NETWORK_INTERFACES_PORT);
  private readonly position = inject(POSITION_PORT);
  private readonly platform = inject(PLATFORM_INFO_PORT);
  private readonly fingerprint = inject(FINGERPRINT_PORT);
  private readonly camera = inject(CAMERA_PORT);
  private readonly plugin = inject(PluginUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly geolocalizacao = inject(GeolocalizationProvider);
  private readonly storage = inject(StorageService);
  private readonly servico = inject(ApontamentoService);
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly pendentes = inject(EnvioOnlinePendenteProvider);
  private readonly foto = inject(FotoUtil);
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly modal = inject(ModalController);
  private readonly navegacao = inject(NavegacaoService);

  readonly etapa = signal<EtapaApontamento>('parado');
  readonly gpsFakeDetectado = signal(false);
  /** The online request being prepared; the position routine writes its coordinates. */
  apontamentoDTO: ApontamentoOnlineDTO = {};
  apontamentoOffline: Partial<ApontamentoOffline> = {};
  infoAdicional?: string;
  /** The clock's value at the instant it is read, the time given to the punch; the screen binds it. */
  horario: () => Date | null = () => null;

  /** Starts a punch; a second one while an attempt runs is ignored, so a double tap records one punch. */
  async antesRealizarApontamento(tipoMarcacao: 'M' | 'D'): Promise<FimApontamento> {
    if (this.etapa() !== 'parado') return 'ocupado';
    this.etapa.set('verificando');
    try {
      return await this.verificar(tipoMarcacao);
    } finally {
      this.etapa.set('parado');
    }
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
    return resposta === 'accepted' ? this.antesRealizarApontamento('D') : undefined;
  }

  private async verificar(tipoMarcacao: 'M' | 'D'): Promise<FimApontamento> {
    const indicador = this.loading.presentLoadingDefault('apontamento.validando.msg', ATRASO_INDICADOR_MS);
    const imei = await this.device.getInfo().then(
      (info) => info.uuid,
      () => '',
    );
    this.apontamentoDTO.imei = imei;
    this.apontamentoDTO.tipoMarcacao = tipoMarcacao;
    this.apontamentoOffline.imei = imei;
    this.apontamentoOffline.tipoMarcacao = tipoMarcacao;

    const [ip, horarioAutomatico, localizacaoLigada, gpsFake] = await Promise.all([
      this.enderecoIp(),
      this.horario() !== null ? Promise.resolve(true) : this.plugin.isHorarioAutomatico(),
      this.position.isLocationEnabled().catch(() => false),
      this.plugin.isGPSFake().catch(() => true),
    ]);
    if (ip !== null) {
      this.apontamentoDTO.ipHostMarcacao = ip;
      this.apontamentoOffline.ipHostMarcacao = ip;
    }

    const decisao = decidirVerificacao({ horarioAutomatico, localizacaoLigada, gpsFake });
    if (decisao.tipo === 'alerta') {
      if (decisao.gpsFake) this.gpsFakeDetectado.set(true);
      await indicador.dismiss();
      void this.alert.showAlert('titulo.alert.branco', decisao.msg, decisao.botao);
      return decisao.msg;
    }
    const semPosicao = !temCoordenada(this.apontamentoDTO.latitude) || !temCoordenada(this.apontamentoDTO.longitude);
    if ((semPosicao || this.gpsFakeDetectado()) && (await this.conexao.temConexaoComInternet())) {
      await this.escreverPosicao();
    }
    await indicador.dismiss();
    return this.isInformarInfoAdicional();
  }

  private async enderecoIp(): Promise<string | null> {
    const wifi = await this.interfaces.getWifiIp().catch(() => null);
    return wifi ?? (await this.interfaces.getCarrierIp().catch(() => null));
  }

  private async escreverPosicao(): Promise<void> {
    const resposta = await this.geolocalizacao.getUserPosition();
    // Without a fix the earlier coordinates are dropped too: after a fake location they cannot be trusted.
    const coords = temCoordenadas(resposta) ? resposta.coords : undefined;
    this.apontamentoDTO.latitude = coords ? coordenadaEmTexto(coords.latitude) : null;
    this.apontamentoDTO.longitude = coords ? coordenadaEmTexto(coords.longitude) : null;
  }

  async isInformarInfoAdicional(): Promise<FimApontamento> {
    const configuracao = this.storage.getConfiguracacaoSistema();
    if (precisaInfoAdicional(configuracao)) {
      this.etapa.set('nota');
      const nota = await this.pedirInfoAdicional();
      if (nota === undefined) return 'semNota';
      this.infoAdicional = nota;
    }
    return precisaFoto(configuracao) ? this.getFoto() : this.apontamento();
  }

  private async pedirInfoAdicional(): Promise<string | undefined> {
    const { InfoAdicionalApontamentoPage } =
      await import('../info-adicional-apontamento/info-adicional-apontamento.page');
    const modal = await this.modal.create({
      component: InfoAdicionalApontamentoPage,
      backdropDismiss: false,
      cssClass: 'infoAdicionalApontamento',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ conteudo?: unknown }>();
    return typeof data?.conteudo === 'string' ? data.conteudo : undefined;
  }

  async getFoto(): Promise<FimApontamento> {
    this.etapa.set('foto');
    const foto = await this.camera.takePicture({ quality: QUALIDADE_FOTO, source: 'camera' }).catch((erro: unknown) => {
      console.error('A câmera falhou.', erro);
      return undefined;
    });
    if (foto?.kind !== 'picture') {
      void this.alert.showAlert('titulo.alert.branco', 'apontamento.foto.obrigatorio.msg', 'btn.voltar');
      return 'apontamento.foto.obrigatorio.msg';
    }
    this.apontamentoDTO.foto = foto.base64;
    return this.apontamento();
  }

  async apontamento(): Promise<FimApontamento> {
    this.etapa.set('enviando');
    const horario = this.horario();
    const decisao = decidirEnvio({
      conectado: await this.conexao.temConexaoComInternet(),
      temHorario: horario !== null,
      temLatitude: temCoordenada(this.apontamentoDTO.latitude),
      temLongitude: temCoordenada(this.apontamentoDTO.longitude),
    });
    if (horario === null || decisao === 'semHorario') {
      void this.alert.showAlert('titulo.alert.branco', 'apontamento.hrNaoAutomatica.msg', 'btn.ok');
      return 'apontamento.hrNaoAutomatica.msg';
    }
    this.apontamentoDTO.dataHoraMarcacao = formatarDate(horario);
    if (decisao === 'semLocalizacao') {
      void this.alert.showAlert('titulo.alert.branco', 'apontamento.localizaNaoEncontrada.msg', 'btn.voltar');
      return 'apontamento.localizaNaoEncontrada.msg';
    }
    return decisao === 'online' ? this.realizarApontamento(horario) : this.realizarApontamentoOffline(horario);
  }

  /**
   * A failed send is stored with the same time, so the server counts it once should it have recorded it. A send
   * with no reply by LIMITE_APONTAMENTO_MS is stored too, but its request goes on: a late reply marks the stored
   * punch sent (EnvioOnlinePendenteProvider).
   */
  async realizarApontamento(horario: Date): Promise<FimApontamento> {
    const indicador = this.loading.presentLoadingDefault('apontamento.aguarde.msg', ATRASO_INDICADOR_MS);
    if (this.infoAdicional !== undefined) this.apontamentoDTO.informacaoAdicional = this.infoAdicional;
    const dataHoraMarcacao = this.apontamentoDTO.dataHoraMarcacao ?? '';
    const envio = this.servico.apontamento(this.apontamentoDTO);
    const resposta = await respostaAte(envio, LIMITE_APONTAMENTO_MS);
    await indicador.dismiss();
    if (resposta.tipo !== 'resposta') {
      if (resposta.tipo === 'falha')
        console.error('O registro online falhou; ele será guardado no celular.', resposta.erro);
      else console.error('O registro online não teve resposta a tempo; ele será guardado no celular.');
      return this.realizarApontamentoOffline(horario, resposta.tipo === 'limite' ? envio : undefined);
    }
    const apontamento = lerApontamentoRealizado(resposta.corpo, dataHoraMarcacao);
    await this.navegacao.setRoot('ApontamentoRealizadoComSucessoPage', { apontamento });
    return 'online';
  }

  /** Stores the punch with its photo; the result screen shows only once both are on the phone. */
  async realizarApontamentoOffline(horario: Date | null, envioPendente?: Promise<unknown>): Promise<FimApontamento> {
    this.etapa.set('guardando');
    const indicador = this.loading.presentLoadingDefault('apontamento.aguarde.msg', ATRASO_INDICADOR_MS);
    const posicao = await this.geolocalizacao.getUserPosition();
    const usuario = this.storage.getLocalUser();
    if (!temCoordenadas(posicao) || horario === null || usuario === undefined) {
      await indicador.dismiss();
      void this.alert.showAlert('titulo.alert.branco', 'apontamento.localizacaoOff.naoEncontrada.msg', 'btn.voltar');
      return 'apontamento.localizacaoOff.naoEncontrada.msg';
    }
    const registro: ApontamentoOffline = {
      idUsuario: usuario.idUsuario,
      unidade_negocio: this.storage.getUnidadeNegocio() ?? usuario.unidadeNegocio,
      latitude: coordenadaEmTexto(posicao.coords.latitude),
      longitude: coordenadaEmTexto(posicao.coords.longitude),
      dt_hr_marcacao: formatarDate(horario),
      enviado: 0,
      informacaoAdicional: this.infoAdicional ?? null,
      ipHostMarcacao: this.apontamentoOffline.ipHostMarcacao ?? null,
      imei: this.apontamentoOffline.imei ?? '',
      tipoMarcacao: this.apontamentoOffline.tipoMarcacao ?? 'M',
    };
    this.apontamentoOffline = registro;
    const gravado = await this.gravar(registro);
    await indicador.dismiss();
    if (typeof gravado === 'string') {
      void this.alert.showAlert('titulo.alert.branco', gravado, 'btn.voltar');
      return 'naoGravado';
    }
    if (envioPendente !== undefined) this.pendentes.acompanhar(envioPendente, gravado.id);
    await this.navegacao.setRoot('ApontamentoOfflineRealizadoPage', { apontamento: registro.dt_hr_marcacao });
    return 'offline';
  }

  /** The row, then its photo file named by the row's number; a photo that cannot be written takes the row back. */
  private async gravar(registro: ApontamentoOffline): Promise<{ id: number } | string> {
    const resultado = await this.offline.insert(registro);
    if (resultado?.insertId === undefined) return 'apontamentoOffline.naoRealizado.msg';
    const foto = this.apontamentoDTO.foto;
    if (foto !== undefined && !(await this.foto.gravarFoto(foto, String(resultado.insertId)))) {
      await this.offline.remover(resultado.insertId);
      return 'apontamentoOffline.naoRealizadoFoto.msg';
    }
    return { id: resultado.insertId };
  }
}

type RespostaAteLimite = { tipo: 'resposta'; corpo: unknown } | { tipo: 'falha'; erro: unknown } | { tipo: 'limite' };

/** The request's outcome, or 'limite' when it has none after `ms`; the request itself is left running. */
function respostaAte(envio: Promise<unknown>, ms: number): Promise<RespostaAteLimite> {
  let espera: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<RespostaAteLimite>(
    (resolve) => (espera = setTimeout(() => resolve({ tipo: 'limite' }), ms)),
  );
  const desfecho = envio.then(
    (corpo): RespostaAteLimite => ({ tipo: 'resposta', corpo }),
    (erro: unknown): RespostaAteLimite => ({ tipo: 'falha', erro }),
  );
  return Promise.race([desfecho, limite]).finally(() => clearTimeout(espera));
}
