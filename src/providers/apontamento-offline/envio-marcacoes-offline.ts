import { Injectable, inject, signal } from '@angular/core';

import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { statusDaFalha } from '../../models/falha-requisicao';
import { DEVICE_PORT } from '../../platform/device/device';
import { montarLoteOffline } from '../../services/domain/apontamento-lote';
import { ApontamentoService } from '../../services/domain/apontamento.service';
import { completarMarcacaoAntiga, motivoRecusaMarcacao } from '../../services/domain/conferir-marcacao-offline';
import { type RespostaLote, enviarEmLotes } from '../../services/domain/enviar-em-lotes';
import { statusDaResposta } from '../../services/domain/ler-apontamento-realizado';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { FotoUtil } from '../../util/foto/foto';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { ApontamentoOfflineProvider } from './apontamento-offline';
import { EnvioOnlinePendenteProvider } from './envio-online-pendente';
import { QtdeMarcacaoOfflineService } from './qtde-marcacao-offline';

/** The server's words when it refuses a batch without saying why. */
export const MOTIVO_RECUSA_SERVIDOR = 'apontamentoOffline.recusa.servidor.msg';

/** A punch the upload left out, with why (a catalog key or the server's own words). */
export interface MarcacaoRecusada {
  id: number;
  dt_hr_marcacao: string;
  motivo: string;
}

/**
 * The upload of the stored punches. Only one runs at a time: asked again while one is prepared or sent, it answers
 * the running one, so a tap repeated, or the upload screen opened again, sends nothing more. Each row is checked
 * (and a row of an earlier version completed) before it goes in a batch; the rows that cannot go, or that the
 * server refuses, stay stored and unsent with their reason, and never keep the others from being sent.
 */
@Injectable({ providedIn: 'root' })
export class EnvioMarcacoesOfflineProvider {
  private readonly servico = inject(ApontamentoService);
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly qtde = inject(QtdeMarcacaoOfflineService);
  private readonly foto = inject(FotoUtil);
  private readonly alert = inject(AlertUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly device = inject(DEVICE_PORT);
  private readonly storage = inject(StorageService);
  private readonly pendentes = inject(EnvioOnlinePendenteProvider);

  readonly total = signal(0);
  readonly enviados = signal(0);
  readonly naoEnviado = signal(0);
  /** Set once every punch has its outcome. */
  readonly concluido = signal(false);
  readonly recusadas = signal<MarcacaoRecusada[]>([]);

  private emAndamento: Promise<void> | undefined;

  /** Sends `marcacoes` (the list screen's rows); while an upload runs, answers that one instead. */
  enviar(marcacoes: readonly ApontamentoOfflineLinha[]): Promise<void> {
    if (this.emAndamento !== undefined) return this.emAndamento;
    this.total.set(marcacoes.length);
    this.enviados.set(0);
    this.naoEnviado.set(0);
    this.concluido.set(false);
    this.recusadas.set([]);
    this.emAndamento = this.enviarTodas(marcacoes).finally(() => (this.emAndamento = undefined));
    return this.emAndamento;
  }

  get enviando(): boolean {
    return this.emAndamento !== undefined;
  }

  private async enviarTodas(marcacoes: readonly ApontamentoOfflineLinha[]): Promise<void> {
    // An online punch still waiting for its late reply may be on the server already: its answer comes first.
    await this.pendentes.aguardar();
    const aindaNaoEnviadas = new Set((await this.naoEnviadas()).map((linha) => linha.id));
    const linhas = marcacoes.filter((linha) => aindaNaoEnviadas.has(linha.id));
    this.enviados.set(marcacoes.length - linhas.length);
    if (linhas.length === 0 || !(await this.conexao.temConexaoComInternet())) {
      await this.concluir();
      return;
    }

    const imei = await this.device.getInfo().then(
      (info) => info.uuid,
      () => '',
    );
    const recusasAnteriores = await this.offline.getRecusas();
    const prontas: ApontamentoOfflineLinha[] = [];
    const jaRecusadas: ApontamentoOfflineLinha[] = [];
    for (const linha of linhas.map((l) => completarMarcacaoAntiga(l, imei))) {
      const motivo = motivoRecusaMarcacao(linha);
      if (motivo !== null) await this.recusar(linha, motivo);
      else if (recusasAnteriores.has(linha.id)) jaRecusadas.push(linha);
      else prontas.push(linha);
    }

    // A punch the server refused before goes alone after the others, so that it costs them nothing.
    const semFotoAvisada = new Set<number>();
    const resultado = await enviarEmLotes(
      [prontas, ...jaRecusadas.map((linha) => [linha])],
      (lote) => this.enviarLote(lote, semFotoAvisada),
      async (lote) => {
        for (const linha of lote) {
          await this.offline.update(1, linha.id);
          await this.offline.limparRecusa(linha.id);
        }
        this.enviados.update((n) => n + lote.length);
      },
    );
    for (const { linha, motivo } of resultado.recusadas) await this.recusar(linha, motivo);
    await this.concluir();
  }

  private async enviarLote(
    lote: readonly ApontamentoOfflineLinha[],
    semFotoAvisada: Set<number>,
  ): Promise<RespostaLote> {
    const corpo = await montarLoteOffline(
      lote,
      (id) => this.foto.lerFoto(id),
      (linha) => {
        // Halves of a refused batch are written again: the notice is given once per punch.
        if (semFotoAvisada.has(linha.id)) return;
        semFotoAvisada.add(linha.id);
        void this.alert.showAlert(
          'titulo.alert.branco',
          'Não foi possível converter a imagem para Base64',
          'btn.voltar',
        );
      },
    );
    try {
      const status = statusDaResposta(await this.servico.apontamentoOffline(corpo));
      if (status === '200') return { tipo: 'aceito' };
      console.error(`O servidor não aceitou as marcações offline (status "${status}").`);
      return { tipo: 'falha' };
    } catch (erro) {
      if (statusDaFalha(erro) === 400) return { tipo: 'recusado', motivo: motivoDaFalha(erro) };
      console.error('O envio das marcações offline falhou.', erro);
      return { tipo: 'falha' };
    }
  }

  private async recusar(linha: ApontamentoOfflineLinha, motivo: string): Promise<void> {
    await this.offline.gravarRecusa(linha.id, motivo);
    this.recusadas.update((lista) => [...lista, { id: linha.id, dt_hr_marcacao: linha.dt_hr_marcacao, motivo }]);
  }

  private async concluir(): Promise<void> {
    this.naoEnviado.set(this.total() - this.enviados());
    this.concluido.set(true);
    await this.qtde.getTodasMarcacoesOffline();
  }

  private naoEnviadas(): Promise<ApontamentoOfflineLinha[]> {
    const usuario = this.storage.getLocalUser();
    if (usuario === undefined) return Promise.resolve([]);
    return this.offline.getAll(0, usuario.idUsuario, this.storage.getUnidadeNegocio() ?? usuario.unidadeNegocio);
  }
}

function motivoDaFalha(erro: unknown): string {
  const mensagem = typeof erro === 'object' && erro !== null && 'mensagem' in erro ? erro.mensagem : undefined;
  return typeof mensagem === 'string' && mensagem.trim() !== '' ? mensagem : MOTIVO_RECUSA_SERVIDOR;
}
