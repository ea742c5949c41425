import { DestroyRef, Injectable, inject } from '@angular/core';

import { APP_LIFECYCLE_PORT } from '../../platform/app-lifecycle/app-lifecycle';
import { NETWORK_PORT } from '../../platform/network/network';
import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { Funcoes } from '../../util/funcoes/funcoes';
import { ToastUtil } from '../../util/toast/toast';
import { EnvioMarcacoesOfflineProvider } from './envio-marcacoes-offline';
import { esperaNovaTentativa } from './trava-envio';

/** What started a try, for the log. */
export type MotivoEnvioAutomatico = 'inicio' | 'conexao' | 'retorno' | 'login' | 'apontamento' | 'nova-tentativa';

/**
 * Sends the signed-in user's stored punches by itself: at the start, when the connection comes back, when the app
 * returns to the foreground, after a sign-in and after an online punch, and again after a try without an answer,
 * each time a little later (esperaNovaTentativa) while rows are left. What it sends it says once in a toast; a
 * refusal or a failure shows nothing (the list screen has the reasons). Signed out, it sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class EnvioAutomaticoProvider {
  private readonly envio = inject(EnvioMarcacoesOfflineProvider);
  private readonly rede = inject(NETWORK_PORT);
  private readonly ciclo = inject(APP_LIFECYCLE_PORT);
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastUtil);
  private readonly funcoes = inject(Funcoes);

  private iniciado = false;
  private inicioFeito: () => void = () => undefined;
  /** Resolves once the start's try is over. */
  readonly primeiraTentativa = new Promise<void>((resolve) => (this.inicioFeito = resolve));
  private falhasSeguidas = 0;
  private novaTentativa: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.novaTentativa));
  }

  /** Starts listening (once) and makes the first try. */
  iniciar(): Promise<void> {
    if (!this.iniciado) {
      this.iniciado = true;
      const pararRede = this.rede.onConnected(() => void this.tentar('conexao'));
      const pararCiclo = this.ciclo.onResume(() => void this.tentar('retorno'));
      const pararLogin = this.events.subscribe('usuario:logado', () => void this.tentar('login'));
      const pararApontamento = this.events.subscribe('apontamento:respondido', () => void this.tentar('apontamento'));
      this.pararOuvintes = () => {
        pararRede();
        pararCiclo();
        pararLogin();
        pararApontamento();
      };
    }
    return this.tentar('inicio').finally(() => this.inicioFeito());
  }

  /** Resolves once the start's try is over and no upload runs or waits. */
  async emRepouso(): Promise<void> {
    await this.primeiraTentativa;
    while (this.envio.enviando) await this.envio.ocioso();
  }

  /** Tries now; a try already on its way covers this one. */
  async tentar(motivo: MotivoEnvioAutomatico): Promise<void> {
    if (this.storage.getLocalUser() === undefined) {
      this.cancelarNovaTentativa();
      this.falhasSeguidas = 0;
      return;
    }
    let resultado: Awaited<ReturnType<EnvioMarcacoesOfflineProvider['enviarAutomatico']>>;
    try {
      resultado = await this.envio.enviarAutomatico();
    } catch (erro) {
      console.error(`O envio automático das marcações offline (${motivo}) falhou.`, erro);
      resultado = { enviadas: 0, semResposta: true };
    }
    // Another upload covers these rows: a later try already planned stays planned.
    if (resultado === 'ocupado') return;
    this.cancelarNovaTentativa();
    if (resultado.enviadas > 0) {
      const texto = this.funcoes.tradutor('enviandoApontamento.registroEnviadoComSucesso');
      void this.toast.showToast('bottom', `${resultado.enviadas} ${texto}`);
    }
    if (!resultado.semResposta) {
      this.falhasSeguidas = 0;
      return;
    }
    this.falhasSeguidas++;
    this.novaTentativa = setTimeout(() => void this.tentar('nova-tentativa'), esperaNovaTentativa(this.falhasSeguidas));
  }

  /** Stops listening and the next try (the app's end; tests). */
  parar(): void {
    clearTimeout(this.novaTentativa);
    this.pararOuvintes();
  }

  private cancelarNovaTentativa(): void {
    clearTimeout(this.novaTentativa);
    this.novaTentativa = undefined;
  }

  private pararOuvintes: () => void = () => undefined;
}
