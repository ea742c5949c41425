import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import type { DataHorarioDTO } from '../../models/data-horario.dto';
import { APP_LIFECYCLE_PORT, type StopListening } from '../../platform/app-lifecycle/app-lifecycle';
import { lerHorarioServidor } from '../../services/domain/data-horario-formato';
import { DataHorarioService } from '../../services/domain/data-horario.service';
import { PluginUtil } from '../../util/plugin/plugin';
import { TEMPO_SISTEMA } from '../../util/tempo/tempo-sistema';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { type AncoraHorario, ancorar, lerAncora } from './ancora-horario';

/** How often the server-time clock is drawn. */
export const PASSO_SERVIDOR_MS = 1000;
/** One step of the phone-time clock (and the first step after the server answered). */
export const PASSO_CELULAR_MS = 1000 / 60;
/** A step this much later than the last one means the timers were held (a locked phone, a hidden page). */
export const LACUNA_PASSOS_MS = 5 * PASSO_SERVIDOR_MS;

/** Drawn just after the second turns, so that the minute shown turns with it. */
const FOLGA_VIRADA_MS = 5;

/**
 * The punch screen's clock: the server's time, or the phone's own while it is set automatically, or no time at
 * all ("--:--"). The server's time is never counted by timers, which a locked phone or a hidden page holds back:
 * it is computed from the server's answer and the time elapsed since on the phone's monotonic measure, and the
 * steps only draw it. Coming back to the app, or a step far later than due, asks the server again. At most one
 * chain of steps is alive: starting again replaces it.
 */
@Injectable()
export class RelogioApontamento {
  private readonly plugin = inject(PluginUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly dataHorarioService = inject(DataHorarioService);
  private readonly tempo = inject(TEMPO_SISTEMA);
  private readonly cicloApp = inject(APP_LIFECYCLE_PORT);

  /** The value last drawn; a punch takes `agora()` instead. */
  readonly horarioApontamento = signal<Date | null>(null);
  /** The server's time as last received. */
  horarioServidor = new Date(0);
  isHorarioServidor = false;
  isHorarioCelular = false;
  isBuscarHorario = false;
  dataHora: DataHorarioDTO = { dataHora: '' };

  private ancora?: AncoraHorario;
  private entrando = false;
  private geracao = 0;
  private laco = 0;
  private pendente?: ReturnType<typeof setTimeout>;
  private ultimoPasso?: { monotonico: number; parede: number };
  private ressincronizando?: Promise<void>;
  private pararRetorno?: StopListening;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.parar());
  }

  /** Starts the clock afresh (entry and refresh): the server is asked again. */
  iniciar(): void {
    this.isHorarioServidor = false;
    this.isHorarioCelular = false;
    this.isBuscarHorario = true;
    this.geracao++;
    this.ressincronizando = undefined;
    this.ultimoPasso = undefined;
    this.entrando = true;
    this.pararRetorno ??= this.cicloApp.onResume(() => this.aoVoltar());
    const anterior = this.anteriorConfiavel();
    if (anterior !== undefined) this.horarioApontamento.set(anterior);
    const laco = ++this.laco;
    clearTimeout(this.pendente);
    void this.passo(this.geracao, laco);
  }

  /** Leaving the screen: no step runs any more. */
  parar(): void {
    this.isBuscarHorario = false;
    this.laco++;
    clearTimeout(this.pendente);
    this.pararRetorno?.();
    this.pararRetorno = undefined;
  }

  /** The clock's value at this instant, computed, not the one last drawn: the time a punch is given. */
  agora(): Date | null {
    if (this.isHorarioServidor && this.ancora !== undefined) {
      const leitura = lerAncora(this.ancora, this.tempo);
      if (leitura.confianca === 'suspeita') void this.ressincronizar(this.geracao);
      return new Date(leitura.ms);
    }
    if (this.isHorarioCelular) return this.horarioApontamento() === null ? null : new Date();
    return this.anteriorConfiavel() ?? this.horarioApontamento();
  }

  /** While a new entry waits for the server, an earlier answer whose measures still agree goes on. */
  private anteriorConfiavel(): Date | undefined {
    if (!this.entrando || this.ancora === undefined) return undefined;
    const leitura = lerAncora(this.ancora, this.tempo);
    return leitura.confianca === 'confiavel' ? new Date(leitura.ms) : undefined;
  }

  private async passo(geracao: number, laco: number): Promise<void> {
    this.notarLacuna(geracao);
    if (this.isHorarioServidor && !this.isHorarioCelular) {
      this.passoServidor(geracao);
      return;
    }
    const automatico = await this.plugin.isHorarioAutomatico();
    if (!this.vivo(geracao) || laco !== this.laco) return;
    if (!this.isHorarioServidor && !this.isHorarioCelular && (await this.conexao.temConexaoComInternet())) {
      await this.pedirServidor(geracao, laco, automatico);
    } else {
      this.seguirCelular(geracao, automatico);
    }
  }

  private passoServidor(geracao: number): void {
    const valor = this.agora();
    this.horarioApontamento.set(valor);
    if (valor === null) return;
    this.agendar(geracao, PASSO_SERVIDOR_MS - (valor.getTime() % PASSO_SERVIDOR_MS) + FOLGA_VIRADA_MS);
  }

  private async pedirServidor(geracao: number, laco: number, automatico: boolean): Promise<void> {
    const horario = await this.obterDoServidor();
    if (!this.vivo(geracao) || laco !== this.laco) return;
    this.entrando = false;
    if (horario === undefined) {
      if (automatico) this.isHorarioCelular = true;
      this.seguirCelular(geracao, automatico);
      return;
    }
    this.fixar(horario);
    this.agendar(geracao, PASSO_CELULAR_MS);
  }

  private seguirCelular(geracao: number, automatico: boolean): void {
    this.entrando = false;
    if (!automatico) {
      this.horarioApontamento.set(null);
      return;
    }
    this.horarioApontamento.set(new Date());
    this.agendar(geracao, PASSO_CELULAR_MS);
  }

  /**
   * Asks the server again, one question at a time. A trusted clock goes on until the answer; a clock whose two
   * measures parted, left without an answer, gives way to the phone's time (automatic) or to no time.
   */
  private ressincronizar(geracao: number): Promise<void> {
    this.ressincronizando ??= this.pedirDeNovo(geracao).finally(() => (this.ressincronizando = undefined));
    return this.ressincronizando;
  }

  private async pedirDeNovo(geracao: number): Promise<void> {
    const horario = (await this.conexao.temConexaoComInternet()) ? await this.obterDoServidor() : undefined;
    if (!this.vivo(geracao)) return;
    if (horario !== undefined) {
      this.fixar(horario);
      this.agendar(geracao, 0);
      return;
    }
    const suspeita = this.ancora !== undefined && lerAncora(this.ancora, this.tempo).confianca === 'suspeita';
    if (!this.isHorarioServidor || !suspeita) return;
    this.isHorarioServidor = false;
    const automatico = await this.plugin.isHorarioAutomatico();
    if (!this.vivo(geracao) || this.isHorarioServidor) return;
    this.isHorarioCelular = automatico;
    this.laco++;
    clearTimeout(this.pendente);
    this.seguirCelular(geracao, automatico);
  }

  private async obterDoServidor(): Promise<Date | undefined> {
    try {
      this.dataHora = await this.dataHorarioService.obterDataHora();
      const horario = lerHorarioServidor(this.dataHora.dataHora);
      if (horario === undefined) console.error('O servidor respondeu um horário que não se pode ler.');
      return horario;
    } catch (erro) {
      console.error('Não foi possível obter o horário do servidor.', erro);
      return undefined;
    }
  }

  private fixar(horario: Date): void {
    this.ancora = ancorar(horario, this.tempo);
    this.horarioServidor = horario;
    this.isHorarioServidor = true;
    this.isHorarioCelular = false;
    this.entrando = false;
    this.horarioApontamento.set(new Date(horario));
  }

  private aoVoltar(): void {
    if (!this.isBuscarHorario) return;
    if (this.isHorarioServidor) this.passoServidor(this.geracao);
    void this.ressincronizar(this.geracao);
  }

  /** Timers held far past their time: what was counted meanwhile is doubtful, so the server is asked again. */
  private notarLacuna(geracao: number): void {
    const agora = { monotonico: this.tempo.monotonico(), parede: this.tempo.parede() };
    const ultimo = this.ultimoPasso;
    this.ultimoPasso = agora;
    if (ultimo === undefined || (!this.isHorarioServidor && !this.isHorarioCelular)) return;
    const lacuna = Math.max(agora.monotonico - ultimo.monotonico, agora.parede - ultimo.parede);
    if (lacuna > LACUNA_PASSOS_MS) void this.ressincronizar(geracao);
  }

  private agendar(geracao: number, ms: number): void {
    const laco = ++this.laco;
    clearTimeout(this.pendente);
    this.pendente = setTimeout(() => {
      if (this.vivo(geracao) && laco === this.laco) void this.passo(geracao, laco);
    }, ms);
  }

  private vivo(geracao: number): boolean {
    return this.isBuscarHorario && geracao === this.geracao;
  }
}
