import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import type { MensagemFireBaseDTO, MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { EtapaEnvio, MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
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
   * Makes the writes of a send from A to B that the chat cloud has not confirmed yet, each under the message's own
   * keys, so that one made again lands on the same record: A's copy and B's copy at once; once A's copy has it, the
   * last message into both records and, apart, one more unread message for B (atomically, so a reset by B in
   * between is kept). Reports each write as it is confirmed; ends when all are, fails with the first refusal.
   * Without a connection the client holds the writes and sends them when it returns.
   */
  async enviarPendente(pendente: MensagemPendenteDTO, feita: (etapa: EtapaEnvio) => void): Promise<void> {
    const { unidade, uidRemetente: uidA, uidDestinatario: uidB } = pendente;
    const conversaA = caminhoChat('conversas', unidade, uidA, uidB);
    const conversaB = caminhoChat('conversas', unidade, uidB, uidA);
    const copiaA = caminhoChat('mensagens', unidade, uidA, uidB, pendente.chaveRemetente);
    const copiaB = caminhoChat('mensagens', unidade, uidB, uidA, pendente.chaveDestinatario);
    if (!conversaA || !conversaB || !copiaA || !copiaB) return semCaminho();
    const hora = this.cloud.serverTime();
    const texto = pendente.mensagem;
    const mensagem: MensagemFireBaseDTO<unknown> = { uid: uidA, mensagem: texto, dataHora: hora };
    const etapa = (nome: EtapaEnvio, escrever: () => Promise<unknown>): Promise<void> =>
      pendente.feitas.includes(nome) ? Promise.resolve() : escrever().then(() => feita(nome));

    const propria = etapa('copiaRemetente', () => this.cloud.replace(copiaA, mensagem));
    const doColega = etapa('copiaDestinatario', () => this.cloud.replace(copiaB, mensagem));
    const registros = propria.then(() =>
      Promise.all([
        etapa('ultimaMensagem', () => {
          const ultima = { ultimaMensagem: texto, timestamp: hora };
          return Promise.all([this.cloud.merge(conversaA, ultima), this.cloud.merge(conversaB, ultima)]);
        }),
        etapa('naoLida', () =>
          this.cloud.transaction(`${conversaB}/qtdeMsgNaoLida`, (atual) =>
            typeof atual === 'number' && Number.isFinite(atual) ? atual + 1 : 1,
          ),
        ),
      ]),
    );
    await Promise.all([propria, doColega, registros]);
  }
}
