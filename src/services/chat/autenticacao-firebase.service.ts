import { Injectable, inject } from '@angular/core';

import { CHAT_CLOUD_PORT, type ChatAccount } from '../../platform/chat-cloud/chat-cloud';
import { BaseFirebaseService } from './base-firebase.service';
import { primeiraResposta } from './chat-cloud-observables';

/** The code the client gives when a finished operation left nobody signed in. */
const SEM_CONTA = 'auth/no-current-user';

/** Chat account operations. Failures are the account service's error code texts. */
@Injectable({ providedIn: 'root' })
export class AutenticacaoFirebaseService {
  private readonly cloud = inject(CHAT_CLOUD_PORT);

  // The current chat user must be followed before any account operation, so that its uid is set when one ends.
  private readonly base = inject(BaseFirebaseService);
  /** The last sign-out: an account operation asked meanwhile waits for it, so that it is not undone by it. */
  private saida: Promise<void> = Promise.resolve();

  /** Creates the account and gives its uid, once the auth state that follows the creation has arrived. */
  async criarUsuarioAutenticacao(email: string, senha: string): Promise<string> {
    await this.saida;
    try {
      await this.cloud.createAccount(email, senha);
    } catch (erro) {
      throw codigoDoErro(erro);
    }
    const conta = await this.proximaConta();
    if (conta === null) throw SEM_CONTA;
    return conta.uid;
  }

  /** Signs in; gives true when the auth state that follows carries an account, fails with false when it does not. */
  async autenticar(email: string, senha: string): Promise<true> {
    await this.saida;
    try {
      await this.cloud.signIn(email, senha);
    } catch (erro) {
      throw codigoDoErro(erro);
    }
    const conta = await this.proximaConta();
    if (conta === null) throw false;
    return true;
  }

  /** Signs out; whatever follows the account stops at once. */
  sair(): Promise<void> {
    const saida = this.base.sair();
    this.saida = saida.catch(() => undefined);
    return saida;
  }

  private proximaConta(): Promise<ChatAccount | null> {
    return primeiraResposta<ChatAccount | null>((handler) => this.cloud.onAuthState(handler));
  }
}

function codigoDoErro(erro: unknown): string {
  if (typeof erro === 'object' && erro !== null && 'code' in erro && typeof erro.code === 'string') return erro.code;
  return erro instanceof Error ? erro.message : String(erro);
}
