import { Injectable, inject } from '@angular/core';

import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOnlineDTO } from '../../models/apontamento/apontamento.dto';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { EnvioOnlinePendenteProvider } from '../../providers/apontamento-offline/envio-online-pendente';
import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import { temCoordenadas } from '../../providers/geolocalization/posicao';
import { coordenadaEmTexto } from '../../services/domain/apontamento-coordenada';
import { ApontamentoService, LIMITE_APONTAMENTO_MS } from '../../services/domain/apontamento.service';
import { formatarDate } from '../../services/domain/data-horario-formato';
import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { FotoUtil } from '../../util/foto/foto';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import type { MotivoNaoGravado } from './tela-apontamento';

/** The online send's outcome; on 'limite' the request is still running. */
export type RespostaEnvio =
  { tipo: 'resposta'; corpo: unknown } | { tipo: 'falha'; erro: unknown } | { tipo: 'limite'; envio: Promise<unknown> };

/** What the check step and the punch gave the offline record. */
export interface DadosOffline {
  horario: Date;
  infoAdicional: string | undefined;
  imei: string;
  tipoMarcacao: string;
  ipHostMarcacao: string | null;
  /** The photo's Base64, written to a file named by the row's number. */
  foto: string | undefined;
  /** An online request without reply in time: a late reply marks the stored row sent. */
  envioPendente?: Promise<unknown>;
}

export type ResultadoOffline =
  | { tipo: 'gravado'; registro: ApontamentoOffline }
  | { tipo: 'semPosicao' }
  | { tipo: 'naoGravado'; registro: ApontamentoOffline; motivo: MotivoNaoGravado };

/** The send step's two ways: the server now, or the phone's store with a fresh position. */
@Injectable({ providedIn: 'root' })
export class EnvioApontamentoService {
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly servico = inject(ApontamentoService);
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly pendentes = inject(EnvioOnlinePendenteProvider);
  private readonly events = inject(EventsService);
  private readonly foto = inject(FotoUtil);
  private readonly geolocalizacao = inject(GeolocalizationProvider);
  private readonly storage = inject(StorageService);

  conectado(): Promise<boolean> {
    return this.conexao.temConexaoComInternet();
  }

  /** Sends the request; with no reply by LIMITE_APONTAMENTO_MS it answers 'limite' and leaves the request running. */
  online(dto: ApontamentoOnlineDTO): Promise<RespostaEnvio> {
    const envio = this.servico.apontamento(dto);
    // The server answers again: what was stored while it did not can go now.
    void envio.then(
      () => this.events.publish('apontamento:respondido', Date.now()),
      () => undefined,
    );
    let espera: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<RespostaEnvio>(
      (resolve) => (espera = setTimeout(() => resolve({ tipo: 'limite', envio }), LIMITE_APONTAMENTO_MS)),
    );
    const desfecho = envio.then(
      (corpo): RespostaEnvio => ({ tipo: 'resposta', corpo }),
      (erro: unknown): RespostaEnvio => ({ tipo: 'falha', erro }),
    );
    return Promise.race([desfecho, limite]).finally(() => clearTimeout(espera));
  }

  /** Asks the position anew (the screen's earlier one is not used), then stores the row and its photo. */
  async guardar(dados: DadosOffline): Promise<ResultadoOffline> {
    const posicao = await this.geolocalizacao.getUserPosition();
    const usuario = this.storage.getLocalUser();
    if (!temCoordenadas(posicao) || usuario === undefined) return { tipo: 'semPosicao' };
    const registro: ApontamentoOffline = {
      idUsuario: usuario.idUsuario,
      unidade_negocio: this.storage.getUnidadeNegocio() ?? usuario.unidadeNegocio,
      latitude: coordenadaEmTexto(posicao.coords.latitude),
      longitude: coordenadaEmTexto(posicao.coords.longitude),
      dt_hr_marcacao: formatarDate(dados.horario),
      enviado: 0,
      informacaoAdicional: dados.infoAdicional ?? null,
      ipHostMarcacao: dados.ipHostMarcacao,
      imei: dados.imei,
      tipoMarcacao: dados.tipoMarcacao,
    };
    const gravacao = this.gravar(registro, dados.foto).then((gravado) => {
      if (typeof gravado !== 'string' && dados.envioPendente !== undefined) {
        this.pendentes.acompanhar(dados.envioPendente, gravado.id);
      }
      return gravado;
    });
    // An upload by the app itself waits for the photo before it reads this row.
    this.pendentes.gravacao(gravacao);
    const gravado = await gravacao;
    if (typeof gravado === 'string') return { tipo: 'naoGravado', registro, motivo: gravado };
    return { tipo: 'gravado', registro };
  }

  /** The row, then its photo file named by the row's number; a photo that cannot be written takes the row back. */
  private async gravar(
    registro: ApontamentoOffline,
    foto: string | undefined,
  ): Promise<{ id: number } | MotivoNaoGravado> {
    const resultado = await this.offline.insert(registro);
    if (resultado?.insertId === undefined) return 'apontamentoOffline.naoRealizado.msg';
    if (foto !== undefined && !(await this.foto.gravarFoto(foto, String(resultado.insertId)))) {
      await this.offline.remover(resultado.insertId);
      return 'apontamentoOffline.naoRealizadoFoto.msg';
    }
    return { id: resultado.insertId };
  }
}
