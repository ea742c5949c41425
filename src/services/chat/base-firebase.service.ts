import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

import { CHAT_CLOUD_PORT, type ChatAccount, type Unsubscribe } from '../../platform/chat-cloud/chat-cloud';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { StorageService } from '../storage/storage.service';
import { caminhoChat } from './caminho-chat';
import type { ContaChatLembrada } from './conta-chat-lembrada';
import { lerUsuarioFirebase } from './ler-usuario-firebase';

/**
 * The current chat user for the whole app: the signed-in account's id and its own directory record. The
 * auth-state handler is registered when this service is created, so it is notified of an account change
 * before any account operation reports its end.
 *
 * At start the account last signed in for the signed-in employee counts as current at once: the account service
 * confirms it only after a round trip, and the chat screens would wait for that to draw their local copy.
 */
@Injectable({ providedIn: 'root' })
export class BaseFirebaseService implements OnDestroy {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);

  private readonly uidAtual = signal<string | undefined>(undefined);
  private readonly usuarioAtual = signal<UsuarioFirebaseItem | undefined>(undefined);
  private readonly uidSubject = new BehaviorSubject<string | undefined>(undefined);
  private pararAuth?: Unsubscribe;
  private pararConsulta?: Unsubscribe;
  /** Set while a sign-out runs: the account it ends must not come back meanwhile. */
  private uidSaindo?: string;

  /** The signed-in chat account's id, or none. */
  readonly uid = this.uidAtual.asReadonly();
  /** That account's own directory record, or none until it was found. */
  readonly usuarioLogado = this.usuarioAtual.asReadonly();
  /** The uid as it changes, starting with the current one. */
  readonly uid$: Observable<string | undefined> = this.uidSubject.pipe(distinctUntilChanged());

  constructor() {
    this.definirUid(this.contaLembrada()?.uid);
    this.listenAuthState();
  }

  /** Follows the account of the chat cloud client; registered once for the life of the app. */
  listenAuthState(): void {
    this.pararAuth ??= this.cloud.onAuthState((conta) => this.aoMudarConta(conta));
  }

  /**
   * Signs the chat account out. Everything that follows the account stops at once, before the client has done it,
   * and the account is no longer remembered for the next start.
   */
  async sair(): Promise<void> {
    this.uidSaindo = this.uidAtual();
    this.aoMudarConta(null);
    try {
      await this.cloud.signOut();
    } finally {
      this.uidSaindo = undefined;
    }
  }

  ngOnDestroy(): void {
    this.pararAuth?.();
    this.pararConsulta?.();
  }

  private aoMudarConta(conta: ChatAccount | null): void {
    if (conta !== null && conta.uid === this.uidSaindo) return;
    this.pararConsulta?.();
    this.pararConsulta = undefined;
    if (conta === null) {
      this.storage.setContaChat(undefined);
      this.usuarioAtual.set(undefined);
      this.definirUid(undefined);
      return;
    }
    if (conta.uid !== this.uidAtual()) this.usuarioAtual.set(undefined);
    this.lembrar(conta.uid);
    this.definirUid(conta.uid);
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio());
    if (path === undefined) return;
    this.pararConsulta = this.cloud.watchEquals(path, 'uid', conta.uid, (filhos) => {
      // Only the record under the account's own key: anyone may write a record that names another uid.
      this.usuarioAtual.set(snapshotToArray(filhos, lerUsuarioFirebase).find((item) => item.key === conta.uid));
    });
  }

  /** The account remembered for the employee now signed in and the unit now stored; none for anyone else. */
  private contaLembrada(): ContaChatLembrada | undefined {
    const lembrada = this.storage.getContaChat();
    const dono = this.donoAtual();
    return lembrada?.unidade === dono?.unidade && lembrada?.idUsuario === dono?.idUsuario ? lembrada : undefined;
  }

  private lembrar(uid: string): void {
    const dono = this.donoAtual();
    if (dono === undefined) return;
    this.storage.setContaChat({ ...dono, uid });
  }

  private donoAtual(): { unidade: string; idUsuario: number } | undefined {
    const unidade = this.storage.getUnidadeNegocio();
    const idUsuario = this.storage.getLocalUser()?.idUsuario;
    return unidade === undefined || unidade === '' || idUsuario === undefined ? undefined : { unidade, idUsuario };
  }

  private definirUid(uid: string | undefined): void {
    this.uidAtual.set(uid);
    this.uidSubject.next(uid);
  }
}
