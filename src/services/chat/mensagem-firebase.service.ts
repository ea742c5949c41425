import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import type { MensagemFireBaseDTO, MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { caminhoChat, semCaminho } from './caminho-chat';
import { observarLista } from './chat-cloud-observables';
import { lerMensagemFirebase } from './ler-mensagem-firebase';

/** One party's copy of the messages of a conversation. */
export interface MensagensHandle {
  /** The messages, live, oldest first (equal times in the order of writing). */
  watch(): Observable<MensagemFirebaseItem[]>;
  /** Adds a message to this copy; gives its key. */
  add(mensagem: MensagemFireBaseDTO<unknown>): Promise<string>;
}

/** The message copies of the stored business unit. */
@Injectable({ providedIn: 'root' })
export class MensagemFirebaseService {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseFirebaseService);

  buscarMessagens(uidRemetente: string, uidDestinatario: string): MensagensHandle {
    const path = caminhoChat('mensagens', this.storage.getUnidadeNegocio(), uidRemetente, uidDestinatario);
    return {
      watch: () =>
        path === undefined
          ? of([])
          : observarLista(this.cloud, path, { orderBy: 'dataHora' }).pipe(
              map((filhos) => snapshotToArray(filhos, lerMensagemFirebase)),
            ),
      add: (mensagem) => (path === undefined ? semCaminho() : this.cloud.addChild(path, mensagem)),
    };
  }

  async enviarMensagem(novaMensagem: MensagemFireBaseDTO<unknown>, listaMensagens: MensagensHandle): Promise<void> {
    await listaMensagens.add(novaMensagem);
  }

  /** Removes the current user's whole copy of the conversation; the colleague's stays. */
  apagarMessagens(uidDestinatario: string): Promise<void> {
    const path = caminhoChat('mensagens', this.storage.getUnidadeNegocio(), this.base.uid(), uidDestinatario);
    return path === undefined ? semCaminho() : this.cloud.remove(path);
  }

  /**
   * Sends the text from A to B: into both copies, then, once A's copy has it, the last message into both records
   * and one more unread message for B. B's count is raised atomically, so a reset by B in between is kept.
   * Ends when every write has ended; fails with the first failure.
   */
  async enviar(uidA: string, uidB: string, texto: string): Promise<void> {
    const unidade = this.storage.getUnidadeNegocio();
    const conversaA = caminhoChat('conversas', unidade, uidA, uidB);
    const conversaB = caminhoChat('conversas', unidade, uidB, uidA);
    if (conversaA === undefined || conversaB === undefined) return semCaminho();
    const hora = this.cloud.serverTime();
    const mensagem: MensagemFireBaseDTO<unknown> = { uid: uidA, mensagem: texto, dataHora: hora };
    const copiaA = this.buscarMessagens(uidA, uidB).add(mensagem);
    const copiaB = this.buscarMessagens(uidB, uidA).add(mensagem);
    const registros = copiaA.then(() => {
      const ultima = { ultimaMensagem: texto, timestamp: hora };
      return Promise.all([
        this.cloud.merge(conversaA, ultima),
        this.cloud.merge(conversaB, ultima),
        this.cloud.transaction(`${conversaB}/qtdeMsgNaoLida`, (atual) =>
          typeof atual === 'number' && Number.isFinite(atual) ? atual + 1 : 1,
        ),
      ]);
    });
    await Promise.all([copiaA, copiaB, registros]);
  }
}
