import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, of } from 'rxjs';

import { CHAT_CLOUD_PORT, type ChatCloudChild } from '../../platform/chat-cloud/chat-cloud';
import { lerRegistroDoChat } from '../../models/firebase/ler-registro-do-chat';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import type { UsuarioFireBaseDTO, UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { caminhoChat, semCaminho } from './caminho-chat';
import { observarLista, primeiraResposta } from './chat-cloud-observables';
import { lerUsuarioFirebase } from './ler-usuario-firebase';

/** The chat directory of the stored business unit. Creating it starts following the current chat user. */
@Injectable({ providedIn: 'root' })
export class UsuarioFirebaseService {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseFirebaseService);

  /** The signed-in chat account's id, or none. */
  readonly uid = this.base.uid;
  /** That account's own directory record, or none until it was found. */
  readonly usuarioLogado = this.base.usuarioLogado;
  readonly uid$ = this.base.uid$;

  /** Writes the record under the current account, with `uid` set to it. */
  criar(usuarioFirebase: Omit<UsuarioFireBaseDTO, 'uid'>): Promise<void> {
    const uid = this.base.uid();
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio(), uid);
    if (path === undefined || uid === undefined) return semCaminho();
    return this.cloud.replace(path, { ...usuarioFirebase, uid });
  }

  /** The directory records of the employee (several when registered more than once); empty when none. */
  existeUsuario(idUsuario: number): Promise<UsuarioFirebaseItem[]> {
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio());
    if (path === undefined) return Promise.resolve([]);
    return primeiraResposta<ChatCloudChild[]>((handler, falha) =>
      this.cloud.watchEquals(path, 'idUsuario', idUsuario, handler, falha),
    ).then((filhos) => snapshotToArray(filhos, lerUsuarioFirebase));
  }

  /** The colleagues by name (the service's text order), live, without the signed-in account itself. */
  listarUsuarios(): Observable<UsuarioFirebaseItem[]> {
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio());
    if (path === undefined) return of([]);
    return combineLatest([observarLista(this.cloud, path, { orderBy: 'nmUsuario' }), this.base.uid$]).pipe(
      map(([filhos, uid]) => snapshotToArray(filhos, lerUsuarioFirebase).filter((item) => item.key !== uid)),
    );
  }

  /** The directory record of the account as an item, read once; none when it has none. */
  async buscarUsuarioPorId(uid: string): Promise<UsuarioFirebaseItem | undefined> {
    const path = caminhoChat('usuarios', this.storage.getUnidadeNegocio(), uid);
    if (path === undefined) return undefined;
    const registro = lerRegistroDoChat(await this.cloud.readOnce(path), lerUsuarioFirebase, path);
    return registro === undefined ? undefined : { key: uid, ...registro };
  }
}
