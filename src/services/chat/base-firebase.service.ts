import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

import { CHAT_CLOUD_PORT, type ChatAccount, type Unsubscribe } from '../../platform/chat-cloud/chat-cloud';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { StorageService } from '../storage/storage.service';
import { caminhoChat } from './caminho-chat';
import { lerUsuarioFirebase } from './ler-usuario-firebase';

/**
 * The current chat user for the whole app: the signed-in account's id and its own directory record. The
 * auth-state handler is registered when this service is created, so it is notified of an account change
 * before any account operation reports its end.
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

  /** The signed-in chat account's id, or none. */
  readonly uid = this.uidAtual.asReadonly();
  /** That account's own directory record, or none until it was found. */
  readonly usuarioLogado = this.usuarioAtual.asReadonly();
  /** The uid as it changes, starting with the current one. */
  readonly uid$: Observable<string | undefined> = this.uidSubject.pipe(distinctUntilChanged());

  constructor() {
    this.listenAuthState();
  }

  /** Follows the account of the chat cloud client; registered once for the life of the app. */
  listenAuthState(): void {
    this.pararAuth ??= this.cloud.onAuthState((conta) => this.aoMudarConta(conta));
  }

  ngOnDestroy(): void {
    this.pararAuth?.();
    this.pararConsulta?.();
  }

  private aoMudarConta(conta: ChatAccount | null): void {
    this.pararConsulta?.();
    this.pararConsulta = undefined;
    if (conta === null) {
      this.usuarioAtual.set(undefined);
      this.definirUid(undefined);
      return;
    }
    if (conta.uid !== this.uidAtual()) this.usuarioAtual.set(undefined);
    this.definirUid(conta.uid);
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio());
    if (path === undefined) return;
    this.pararConsulta = this.cloud.watchEquals(path, 'uid', conta.uid, (filhos) => {
      // Only the record under the account's own key: anyone may write a record that names another uid.
      this.usuarioAtual.set(snapshotToArray(filhos, lerUsuarioFirebase).find((item) => item.key === conta.uid));
    });
  }

  private definirUid(uid: string | undefined): void {
    this.uidAtual.set(uid);
    this.uidSubject.next(uid);
  }
}
