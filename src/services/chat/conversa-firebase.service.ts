import { Injectable, inject } from '@angular/core';
import { catchError, map, Observable, of, switchMap } from 'rxjs';

import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import type { ConversaFireBaseDTO, ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import { lerRegistroDoChat } from '../../models/firebase/ler-registro-do-chat';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import type { UsuarioFireBaseDTO } from '../../models/firebase/usuario-firebase.dto';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { caminhoChat, semCaminho } from './caminho-chat';
import { observarLista, observarValor } from './chat-cloud-observables';
import { lerConversaFirebase } from './ler-conversa-firebase';

/** One party's record of a conversation. */
export interface ConversaHandle {
  /** The record now; none when absent or when the chat has no path. */
  readOnce(): Promise<ConversaFireBaseDTO | undefined>;
  /** The record, live; none while absent. */
  watch(): Observable<ConversaFireBaseDTO | undefined>;
  /** Writes the given fields into the record; the others stay. */
  merge(campos: Partial<ConversaFireBaseDTO<unknown>>): Promise<void>;
}

/** A party of a conversation, as the directory knows it. */
export type ParteConversa = Pick<UsuarioFireBaseDTO, 'uid' | 'nmUsuario'>;

/** The conversation records of the stored business unit. */
@Injectable({ providedIn: 'root' })
export class ConversaFirebaseService {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseFirebaseService);

  /** Replaces the record that the sender sees of the conversation with the addressee. */
  criarNovaConversa(
    conversa: ConversaFireBaseDTO<unknown>,
    userIdRemetente: string,
    userIdDestinatario: string,
  ): Promise<void> {
    const path = this.caminho(userIdRemetente, userIdDestinatario);
    return path === undefined ? semCaminho() : this.cloud.replace(path, conversa);
  }

  buscarConversa(userIdRemetente: string, userIdDestinatario: string): ConversaHandle {
    const path = this.caminho(userIdRemetente, userIdDestinatario);
    return {
      readOnce: async () =>
        path === undefined ? undefined : lerRegistroDoChat(await this.cloud.readOnce(path), lerConversaFirebase, path),
      watch: () =>
        path === undefined
          ? of(undefined)
          : observarValor(this.cloud, path).pipe(map((valor) => lerRegistroDoChat(valor, lerConversaFirebase, path))),
      merge: (campos) => (path === undefined ? semCaminho() : this.cloud.merge(path, campos)),
    };
  }

  /**
   * The current chat user's conversations, newest start first; it follows the account as it changes and is
   * empty while none is signed in.
   */
  buscarConversasIniciadas(): Observable<ConversaFirebaseItem[]> {
    return this.base.uid$.pipe(
      switchMap((uid) => {
        const path = caminhoChat('conversas', this.storage.getUnidadeNegocio(), uid);
        if (path === undefined) return of([]);
        // A listener the service refused leaves the list empty until the chat user changes.
        return observarLista(this.cloud, path, { orderBy: 'dataHora' }).pipe(
          map((filhos) => snapshotToArray(filhos, lerConversaFirebase).reverse()),
          catchError(() => of([] as ConversaFirebaseItem[])),
        );
      }),
    );
  }

  /** Hides the conversation from the current user's list and clears its unread count. */
  apagarConversa(uidDestinatario: string): Promise<void> {
    return this.buscarConversa(this.base.uid() ?? '', uidDestinatario).merge({ ultimaMensagem: '', qtdeMsgNaoLida: 0 });
  }

  /**
   * Starts the conversation of A with B unless A has a record of it already (even one A deleted): then nothing is
   * written. Gives whether it was started, once the check has answered and the writes were issued; their
   * failures are only logged.
   */
  async iniciarConversa(remetente: ParteConversa, destinatario: ParteConversa): Promise<boolean> {
    const path = this.caminho(remetente.uid, destinatario.uid);
    if (path === undefined) return semCaminho();
    if ((await this.cloud.readOnce(path)) !== null) return false;
    const dataHora = this.cloud.serverTime();
    const nova = (titulo: string): ConversaFireBaseDTO<unknown> => ({
      titulo,
      dataHora,
      ultimaMensagem: '',
      foto: '',
      qtdeMsgNaoLida: 0,
    });
    const gravacoes = [
      this.criarNovaConversa(nova(destinatario.nmUsuario), remetente.uid, destinatario.uid),
      this.criarNovaConversa(nova(remetente.nmUsuario), destinatario.uid, remetente.uid),
    ];
    void Promise.all(gravacoes).catch((erro: unknown) => console.error(`Falha ao iniciar a conversa: ${String(erro)}`));
    return true;
  }

  private caminho(dono: string, outro: string): string | undefined {
    return caminhoChat('conversas', this.storage.getUnidadeNegocio(), dono, outro);
  }
}
