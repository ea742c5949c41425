import { Injectable, inject } from '@angular/core';

import { CopiaChatProvider } from '../../providers/copia-chat/copia-chat';
import { AutenticacaoFirebaseService } from './autenticacao-firebase.service';
import { GrupoFirebaseService } from './grupo-firebase.service';

/**
 * The chat's part of the app's sign-out: the chat account is signed out, nothing follows it any more, and its local
 * copy is forgotten, so that the next user on this phone sees nothing of it. The next sign-in's own chat account
 * waits for this to end (`concluida`).
 */
@Injectable({ providedIn: 'root' })
export class SaidaChatService {
  private readonly autenticacao = inject(AutenticacaoFirebaseService);
  private readonly grupos = inject(GrupoFirebaseService);
  private readonly copia = inject(CopiaChatProvider);
  private ultima: Promise<void> = Promise.resolve();

  /** Never fails: a sign-out the client could not make is logged, and the copy goes all the same. */
  sair(): Promise<void> {
    this.ultima = this.executar();
    return this.ultima;
  }

  /** Resolves once the last sign-out asked for has ended (at once when none was). */
  concluida(): Promise<void> {
    return this.ultima;
  }

  private async executar(): Promise<void> {
    this.grupos.pararDeAcompanhar();
    try {
      await this.autenticacao.sair();
    } catch (erro) {
      console.error(`Não foi possível sair da conta do chat: ${String(erro)}`);
    }
    await this.copia.apagarTudo();
  }
}
