import { Injectable, inject, signal } from '@angular/core';

import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { COORDENACAO_ABAS, type CanalAbas } from './coordenacao-abas';

/**
 * Where this tab stands: `verificando` until it knows; `ativa` while it runs the app; `outraAba` while another tab
 * does; `assumindo` after the user asked for the app here, until the other tab has let go; `assumida` once another
 * tab took the app over from this one.
 */
export type EstadoAba = 'verificando' | 'ativa' | 'outraAba' | 'assumindo' | 'assumida';

const TRAVA = 'razorOdudiVoz.app';
const CANAL = 'razorOdudiVoz.abas';
const PEDIDO_ASSUMIR = 'assumir';

/**
 * Keeps one running copy of the app per browser: the tab holding the Web Lock is the only one that opens the local
 * database. Another tab waits with a notice; when its user asks, the holder closes the database after its pending
 * statements, lets go of the lock and shows that it was taken over.
 */
@Injectable({ providedIn: 'root' })
export class AbaUnicaService {
  private readonly coordenacao = inject(COORDENACAO_ABAS);
  private readonly sqlite = inject(SQLITE_PORT);

  readonly estado = signal<EstadoAba>('verificando');

  private canal: CanalAbas | undefined;
  private liberar: (() => void) | undefined;
  private ativa: Promise<void> | undefined;
  private tornarAtiva: (() => void) | undefined;

  /** Resolves once this tab runs the app: at once when no other tab does, else after the user took it over. */
  garantir(): Promise<void> {
    this.ativa ??= new Promise<void>((resolve) => {
      this.tornarAtiva = resolve;
      void this.tentar();
    });
    return this.ativa;
  }

  /** The user wants the app in this tab: ask the holder to let go and wait for the lock. */
  assumir(): void {
    const locks = this.coordenacao.locks;
    if (this.estado() !== 'outraAba' || locks === undefined) return;
    this.estado.set('assumindo');
    // Queued first, so the lock comes here as soon as the holder lets go.
    void locks.request(TRAVA, (trava) => this.segurar(trava));
    this.abrirCanal()?.postMessage(PEDIDO_ASSUMIR);
  }

  /**
   * The app moved to another tab and this tab's user wants it back. The app here has stopped for good (its database
   * is closed), so the tab starts again and asks for the app at once.
   */
  retomar(): void {
    if (this.estado() === 'assumida') this.coordenacao.recarregarAssumindo();
  }

  private async tentar(): Promise<void> {
    const locks = this.coordenacao.locks;
    // Without Web Locks (old browsers) there is nothing to agree with; the database reports a second tab itself.
    if (locks === undefined) {
      this.seguirSemTrava();
      return;
    }
    const pedidoAoIniciar = this.coordenacao.consumirPedidoAoIniciar();
    try {
      await locks.request(TRAVA, { ifAvailable: true }, async (trava) => {
        if (trava === null) {
          this.estado.set('outraAba');
          return;
        }
        await this.segurar(trava);
      });
    } catch (erro) {
      // A refused lock (e.g. a sandboxed page) must not keep the app from starting.
      console.error('Não foi possível verificar se o aplicativo está aberto em outra aba.', erro);
      if (this.estado() === 'verificando') this.seguirSemTrava();
      return;
    }
    if (pedidoAoIniciar && this.estado() === 'outraAba') this.assumir();
  }

  private seguirSemTrava(): void {
    this.estado.set('ativa');
    this.tornarAtiva?.();
  }

  /** Holds the lock until another tab takes the app over. */
  private async segurar(trava: Lock | null): Promise<void> {
    if (trava === null) return;
    const liberada = new Promise<void>((resolve) => (this.liberar = resolve));
    this.abrirCanal();
    this.estado.set('ativa');
    this.tornarAtiva?.();
    await this.atenderPedidoPerdido();
    await liberada;
  }

  /** Another tab asked while this one was still waiting for the lock: it asks no more, so answer it now. */
  private async atenderPedidoPerdido(): Promise<void> {
    const situacao = await this.coordenacao.locks?.query();
    if (situacao?.pending?.some((pedido) => pedido.name === TRAVA)) await this.entregar();
  }

  private abrirCanal(): CanalAbas | undefined {
    if (!this.canal) {
      this.canal = this.coordenacao.abrirCanal(CANAL);
      if (this.canal) {
        this.canal.onmessage = (evento) => {
          if (evento.data === PEDIDO_ASSUMIR) void this.entregar();
        };
      }
    }
    return this.canal;
  }

  /** Closes the database after what is already under way, then lets the other tab have the lock. */
  private async entregar(): Promise<void> {
    const liberar = this.liberar;
    if (this.estado() !== 'ativa' || liberar === undefined) return;
    this.liberar = undefined;
    this.estado.set('assumida');
    try {
      await this.sqlite.closeAll();
    } catch (erro) {
      // The worker is gone either way; its files are free once it has ended.
      console.error('Não foi possível fechar o banco de dados local ao passar o aplicativo para outra aba.', erro);
    }
    this.canal?.close();
    this.canal = undefined;
    liberar();
  }
}
