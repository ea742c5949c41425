import { Injectable, inject } from '@angular/core';

import { CopiaChatProvider } from '../../providers/copia-chat/copia-chat';
import { AutenticacaoFirebaseService } from './autenticacao-firebase.service';
import { GrupoFirebaseService } from './grupo-firebase.service';

/**
 * The chat's part of the app's sign-out: the chat account is signed out, nothing follows it any more, and its local
 * copy is forgotten, so that the next user on this phone sees nothing of it. The next user's chat account is signed
 * in only once the sign-out has ended (`AutenticacaoFirebaseService`).
 */
@Injectable({ providedIn: 'root' })
export class SaidaChatService {
  private readonly autenticacao = inject(AutenticacaoFirebaseService);
  private readonly grupos = inject(GrupoFirebaseService);
  private readonly copia = inject(CopiaChatProvider);

  /** Never fails: a sign-out the client could not make is logged, and the copy goes all the same. */
  async sair(): Promise<void> {
    this.grupos.pararDeAcompanhar();
    try {
      await this.autenticacao.sair();
    } catch (erro) {
      console.error(`Não foi possível sair da conta do chat: ${String(erro)}`);
    }
    await this.copia.apagarTudo();
  }
}
