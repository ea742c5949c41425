import { Injectable, inject, signal } from '@angular/core';

import type { DataHorarioDTO } from '../../models/data-horario.dto';
import { lerHorarioServidor } from '../../services/domain/data-horario-formato';
import { DataHorarioService } from '../../services/domain/data-horario.service';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';

/** One step of the server-time clock. */
export const PASSO_SERVIDOR_MS = 1000;
/** One step of the phone-time clock (and the first step after the server answered). */
export const PASSO_CELULAR_MS = 1000 / 60;

/**
 * The punch screen's clock: the server's time counted on second by second, or the phone's own while it is set
 * automatically, or no time at all ("--:--"). At most one chain of steps is alive: starting again replaces it.
 */
@Injectable()
export class RelogioApontamento {
  private readonly plugin = inject(PluginUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly dataHorarioService = inject(DataHorarioService);

  readonly horarioApontamento = signal<Date | null>(null);
  horarioServidor = new Date(0);
  isHorarioServidor = false;
  isHorarioCelular = false;
  isBuscarHorario = false;
  dataHora: DataHorarioDTO = { dataHora: '' };

  private geracao = 0;
  private pendente?: ReturnType<typeof setTimeout>;

  /** Starts the clock afresh (entry and refresh): the server is asked again. */
  iniciar(): void {
    this.isHorarioServidor = false;
    this.isHorarioCelular = false;
    this.isBuscarHorario = true;
    this.geracao++;
    clearTimeout(this.pendente);
    void this.obterHorario(this.geracao);
  }

  /** Leaving the screen: the pending step ends the chain. */
  parar(): void {
    this.isBuscarHorario = false;
  }

  private async obterHorario(geracao: number): Promise<void> {
    const automatico = await this.plugin.isHorarioAutomatico();
    if (!this.vivo(geracao)) return;
    if (!this.isHorarioServidor && !this.isHorarioCelular && (await this.conexao.temConexaoComInternet())) {
      await this.pedirServidor(geracao, automatico);
    } else if (this.isHorarioServidor && !this.isHorarioCelular) {
      this.agendar(geracao, PASSO_SERVIDOR_MS, () => {
        this.horarioServidor = new Date(this.horarioServidor.getTime() + 1000);
        this.horarioApontamento.set(new Date(this.horarioServidor));
      });
    } else {
      this.seguirCelular(geracao, automatico);
    }
  }

  private async pedirServidor(geracao: number, automatico: boolean): Promise<void> {
    let horario: Date | undefined;
    try {
      this.dataHora = await this.dataHorarioService.obterDataHora();
      horario = lerHorarioServidor(this.dataHora.dataHora);
    } catch (erro) {
      console.error('Não foi possível obter o horário do servidor.', erro);
    }
    if (!this.vivo(geracao)) return;
    if (horario === undefined) {
      if (automatico) this.isHorarioCelular = true;
      this.seguirCelular(geracao, automatico);
      return;
    }
    this.horarioServidor = horario;
    this.horarioApontamento.set(new Date(horario));
    this.isHorarioServidor = true;
    this.agendar(geracao, PASSO_CELULAR_MS, () => undefined);
  }

  private seguirCelular(geracao: number, automatico: boolean): void {
    if (!automatico) {
      this.horarioApontamento.set(null);
      return;
    }
    this.agendar(geracao, PASSO_CELULAR_MS, () => this.horarioApontamento.set(new Date()));
  }

  private agendar(geracao: number, ms: number, passo: () => void): void {
    this.pendente = setTimeout(() => {
      if (!this.vivo(geracao)) return;
      passo();
      void this.obterHorario(geracao);
    }, ms);
  }

  private vivo(geracao: number): boolean {
    return this.isBuscarHorario && geracao === this.geracao;
  }
}
