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
import { type ModoEnvio, TravaEnvio } from './trava-envio';

/** The server's words when it refuses a batch without saying why. */
export const MOTIVO_RECUSA_SERVIDOR = 'apontamentoOffline.recusa.servidor.msg';

/** A punch the upload left out, with why (a catalog key or the server's own words). */
export interface MarcacaoRecusada {
  id: number;
  dt_hr_marcacao: string;
  motivo: string;
}

/** What the app's own sending did: punches accepted, and whether a batch got no answer with rows left. */
export interface ResultadoEnvioAutomatico {
  enviadas: number;
  semResposta: boolean;
}

/** The user the upload started for: a sign-out or another sign-in on the way ends it. */
interface Dono {
  idUsuario: number;
  unidade: string;
}

/**
 * The upload of the stored punches, by the user's tap or by the app itself, through one lock (`TravaEnvio`): asked
 * again while a tap's upload runs, it answers the running one, so a tap repeated, or the upload screen opened
 * again, sends nothing more; a tap while the app sends by itself waits for that batch, then sends what is left.
 * Each row is checked (and a row of an earlier version completed) before it goes in a batch; the rows that cannot
 * go, or that the server refuses, stay stored and unsent with their reason, and never keep the others from being
 * sent. The app by itself leaves the refused rows alone and shows nothing.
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

  private readonly trava = new TravaEnvio();
  private manualEmAndamento = false;

  /**
   * Sends `marcacoes` (the list screen's rows); while a tap's upload runs, answers that one instead. After the
   * app's own batch, the rows it sent count as sent here.
   */
  enviar(marcacoes: readonly ApontamentoOfflineLinha[]): Promise<void> {
    if (!this.manualEmAndamento) {
      this.manualEmAndamento = true;
      this.total.set(marcacoes.length);
      this.enviados.set(0);
      this.naoEnviado.set(0);
      this.concluido.set(false);
      this.recusadas.set([]);
    }
    return this.trava.manual(() => this.enviarTodas(marcacoes)).finally(() => (this.manualEmAndamento = false));
  }

  get enviando(): boolean {
    return this.trava.ocupada;
  }

  /** Resolves once no upload runs or waits. */
  ocioso(): Promise<void> {
    return this.trava.ociosa();
  }

  /**
   * The app's own sending: every unsent punch of the signed-in user that no upload refused, in the same batches.
   * Answers `ocupado` while another upload runs or waits, and nothing sent when no one is signed in.
   */
  enviarAutomatico(): Promise<ResultadoEnvioAutomatico | 'ocupado'> {
    return this.trava.automatico(async () => {
      await this.pendentes.aguardar();
      const dono = this.donoAtual();
      if (dono === undefined || !(await this.conexao.temConexaoComInternet())) {
        return { enviadas: 0, semResposta: false };
      }
      const recusas = await this.offline.getRecusas();
      const linhas = (await this.naoEnviadas()).filter((linha) => !recusas.has(linha.id));
      if (linhas.length === 0) return { enviadas: 0, semResposta: false };
      let enviadas = 0;
      const resultado = await this.enviarLinhas(linhas, dono, 'automatico', (lote) => (enviadas += lote.length));
      await this.qtde.getTodasMarcacoesOffline();
      return { enviadas, semResposta: resultado.semResposta };
    });
  }

  private async enviarTodas(marcacoes: readonly ApontamentoOfflineLinha[]): Promise<void> {
    // An online punch still waiting for its late reply may be on the server already: its answer comes first.
    await this.pendentes.aguardar();
    const dono = this.donoAtual();
    const aindaNaoEnviadas = new Set((await this.naoEnviadas()).map((linha) => linha.id));
    const linhas = marcacoes.filter((linha) => aindaNaoEnviadas.has(linha.id));
    this.enviados.set(marcacoes.length - linhas.length);
    if (dono === undefined || linhas.length === 0 || !(await this.conexao.temConexaoComInternet())) {
      await this.concluir();
      return;
    }
    await this.enviarLinhas(linhas, dono, 'manual', (lote) => this.enviados.update((n) => n + lote.length));
    await this.concluir();
  }

  /** Checks, batches and sends `linhas`; a refusal is kept with its reason. */
  private async enviarLinhas(
    linhas: readonly ApontamentoOfflineLinha[],
    dono: Dono,
    modo: ModoEnvio,
    aceitas: (lote: readonly ApontamentoOfflineLinha[]) => void,
  ): Promise<{ semResposta: boolean }> {
    const imei = await this.device.getInfo().then(
      (info) => info.uuid,
      () => '',
    );
    const recusasAnteriores = await this.offline.getRecusas();
    const prontas: ApontamentoOfflineLinha[] = [];
    const jaRecusadas: ApontamentoOfflineLinha[] = [];
    for (const linha of linhas.map((l) => completarMarcacaoAntiga(l, imei))) {
      const motivo = motivoRecusaMarcacao(linha);
      if (motivo !== null) await this.recusar(linha, motivo, modo);
      else if (recusasAnteriores.has(linha.id)) jaRecusadas.push(linha);
      else prontas.push(linha);
    }

    // A punch the server refused before goes alone after the others, so that it costs them nothing.
    const semFotoAvisada = new Set<number>();
    const resultado = await enviarEmLotes(
      [prontas, ...jaRecusadas.map((linha) => [linha])],
      (lote) => this.enviarLote(lote, dono, modo, semFotoAvisada),
      async (lote) => {
        for (const linha of lote) await this.offline.marcarEnviada(linha.id);
        aceitas(lote);
      },
    );
    for (const { linha, motivo } of resultado.recusadas) await this.recusar(linha, motivo, modo);
    return { semResposta: resultado.naoEnviadas.length > 0 };
  }

  private async enviarLote(
    lote: readonly ApontamentoOfflineLinha[],
    dono: Dono,
    modo: ModoEnvio,
    semFotoAvisada: Set<number>,
  ): Promise<RespostaLote> {
    // The request carries the session of whoever is signed in now: never another user's rows under it.
    if (!mesmoDono(dono, this.donoAtual())) return { tipo: 'falha' };
    // A punch being stored meanwhile gets its photo first; a late online reply may have sent one of these.
    await this.pendentes.aguardar();
    const aindaNaoEnviadas = new Set((await this.naoEnviadas()).map((linha) => linha.id));
    const aEnviar = lote.filter((linha) => aindaNaoEnviadas.has(linha.id));
    if (aEnviar.length === 0) return { tipo: 'aceito' };
    const corpo = await montarLoteOffline(
      aEnviar,
      (id) => this.foto.lerFoto(id),
      (linha) => {
        // Halves of a refused batch are written again: the notice is given once per punch. The app sending by
        // itself shows nothing; the punch goes without its photo all the same, as a tap would send it.
        if (modo === 'automatico' || semFotoAvisada.has(linha.id)) return;
        semFotoAvisada.add(linha.id);
        void this.alert.showAlert(
          'titulo.alert.branco',
          'Não foi possível converter a imagem para Base64',
          'btn.voltar',
        );
      },
    );
    if (!mesmoDono(dono, this.donoAtual())) return { tipo: 'falha' };
    try {
      const status = statusDaResposta(await this.servico.apontamentoOffline(corpo, modo === 'automatico'));
      if (status === '200') return { tipo: 'aceito' };
      console.error(`O servidor não aceitou as marcações offline (status "${status}").`);
      return { tipo: 'falha' };
    } catch (erro) {
      if (statusDaFalha(erro) === 400) return { tipo: 'recusado', motivo: motivoDaFalha(erro) };
      console.error('O envio das marcações offline falhou.', erro);
      return { tipo: 'falha' };
    }
  }

  private async recusar(linha: ApontamentoOfflineLinha, motivo: string, modo: ModoEnvio): Promise<void> {
    await this.offline.gravarRecusa(linha.id, motivo);
    // The upload screen lists its own upload's refusals; the app's are read from the store by the list screen.
    if (modo === 'manual')
      this.recusadas.update((lista) => [...lista, { id: linha.id, dt_hr_marcacao: linha.dt_hr_marcacao, motivo }]);
  }

  private async concluir(): Promise<void> {
    this.naoEnviado.set(this.total() - this.enviados());
    this.concluido.set(true);
    await this.qtde.getTodasMarcacoesOffline();
  }

  private naoEnviadas(): Promise<ApontamentoOfflineLinha[]> {
    const dono = this.donoAtual();
    if (dono === undefined) return Promise.resolve([]);
    return this.offline.getAll(0, dono.idUsuario, dono.unidade);
  }

  private donoAtual(): Dono | undefined {
    const usuario = this.storage.getLocalUser();
    if (usuario === undefined) return undefined;
    const unidade = (this.storage.getUnidadeNegocio() ?? usuario.unidadeNegocio).toUpperCase();
    return { idUsuario: usuario.idUsuario, unidade };
  }
}

function mesmoDono(dono: Dono, agora: Dono | undefined): boolean {
  return agora !== undefined && agora.idUsuario === dono.idUsuario && agora.unidade === dono.unidade;
}

function motivoDaFalha(erro: unknown): string {
  const mensagem = typeof erro === 'object' && erro !== null && 'mensagem' in erro ? erro.mensagem : undefined;
  return typeof mensagem === 'string' && mensagem.trim() !== '' ? mensagem : MOTIVO_RECUSA_SERVIDOR;
}
