import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';

import { CHAT_CLOUD_PORT, type Unsubscribe } from '../../platform/chat-cloud/chat-cloud';
import { snapshotToArray } from '../../models/firebase/snapshot-to-array';
import { lerRegistroDoChat } from '../../models/firebase/ler-registro-do-chat';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { caminhoChat, semCaminho } from './caminho-chat';
import { observarLista } from './chat-cloud-observables';
import { lerGrupoFirebase, lerMembroGrupo, type GrupoFireBaseDTO, type MembroGrupo } from './grupo-firebase-leitor';
import { nomeGrupoValido } from './grupo-nome';

/** A group being created: its name is its key under the owner. */
export interface NovoGrupo {
  nomeGrupo: string;
  imagemGrupo: string;
  podeEnviarMensagem: boolean;
}

/** A group in its owner's or member's list: its name first. */
export type GrupoFirebaseItem = { key: string } & GrupoFireBaseDTO;

export type { MembroGrupo };

/** The chat groups of the current user, and the group now followed. */
@Injectable({ providedIn: 'root' })
export class GrupoFirebaseService implements OnDestroy {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseFirebaseService);

  private readonly membros = signal<MembroGrupo[]>([]);
  private readonly nomeAtual = signal<string | undefined>(undefined);
  private pararGrupo?: Unsubscribe;

  /** The member entries of the followed group, in key order. */
  readonly membrosGrupo = this.membros.asReadonly();
  /** The name of the followed group. */
  readonly nomeGrupoAtual = this.nomeAtual.asReadonly();

  /**
   * Replaces the group of that name under the current user (its member list too). Gives true once written;
   * fails with false when the write failed or the name cannot be a key.
   */
  async criarGrupo(novoGrupo: NovoGrupo): Promise<true> {
    const uid = this.base.uid();
    const path = nomeGrupoValido(novoGrupo.nomeGrupo) ? this.caminho(uid, novoGrupo.nomeGrupo) : undefined;
    if (path === undefined || uid === undefined) throw false;
    try {
      await this.cloud.replace(path, {
        imagemGrupo: novoGrupo.imagemGrupo,
        mensagens: '',
        proprietario: uid,
        podeEnviarMensagem: novoGrupo.podeEnviarMensagem,
      });
    } catch (erro) {
      console.error(`Não foi possível criar o grupo: ${String(erro)}`);
      throw false;
    }
    return true;
  }

  /** The current user's groups, live, by name (key order); empty while no account is signed in. */
  buscarMeusGrupos(): Observable<GrupoFirebaseItem[]> {
    return this.base.uid$.pipe(
      switchMap((uid) => {
        const path = caminhoChat('grupos', this.storage.getUnidadeNegocio(), uid);
        return path === undefined
          ? of([])
          : observarLista(this.cloud, path).pipe(map((filhos) => snapshotToArray(filhos, lerGrupoFirebase)));
      }),
    );
  }

  /** The owner of the group under the current user, read once; none when absent. */
  async buscarProprietarioGrupo(nomeGrupo: string): Promise<string | undefined> {
    const path = this.caminho(this.base.uid(), nomeGrupo);
    if (path === undefined) return undefined;
    return lerRegistroDoChat(await this.cloud.readOnce(path), lerGrupoFirebase, path)?.proprietario;
  }

  /** Follows the group's record under the current user, in place of the group followed before. */
  entrarNoGrupo(nomeGrupo: string): void {
    this.pararGrupo?.();
    this.pararGrupo = undefined;
    const path = this.caminho(this.base.uid(), nomeGrupo);
    if (path === undefined) return;
    this.pararGrupo = this.cloud.watchValue(
      path,
      (grupo) => {
        if (lerRegistroDoChat(grupo, lerGrupoFirebase, path) === undefined) return;
        this.membros.set(lerMembros((grupo as { membrosGrupo?: unknown }).membrosGrupo, path));
        this.nomeAtual.set(nomeGrupo);
      },
      (erro) => console.error(`O grupo deixou de ser acompanhado: ${erro.message}`),
    );
  }

  /** Adds the colleague to the followed group and the group to the colleague's list. */
  async adicionarUsuarioGrupo(usuario: MembroGrupo & Partial<UsuarioFirebaseItem>): Promise<void> {
    const uid = this.base.uid();
    const nome = this.nomeAtual();
    const membros = nome === undefined ? undefined : this.caminho(uid, nome);
    const doMembro = nome === undefined ? undefined : this.caminho(usuario.uid, nome);
    if (membros === undefined || doMembro === undefined || nome === undefined) return semCaminho();
    await this.cloud.addChild(`${membros}/membrosGrupo`, usuario);
    void this.cloud
      .replace(doMembro, { imagemGrupo: '', proprietario: uid, msgboard: '' })
      .catch((erro: unknown) => console.error(`Não foi possível avisar o novo membro: ${String(erro)}`));
    this.entrarNoGrupo(nome);
  }

  /** No group is followed any more (the user signs out). */
  pararDeAcompanhar(): void {
    this.pararGrupo?.();
    this.pararGrupo = undefined;
    this.membros.set([]);
    this.nomeAtual.set(undefined);
  }

  ngOnDestroy(): void {
    this.pararGrupo?.();
  }

  private caminho(uid: string | undefined, nomeGrupo: string): string | undefined {
    return caminhoChat('grupos', this.storage.getUnidadeNegocio(), uid, nomeGrupo);
  }
}

/** The member entries in key order; an entry that does not read as one is logged and left out. */
function lerMembros(valor: unknown, path: string): MembroGrupo[] {
  if (typeof valor !== 'object' || valor === null) return [];
  const entradas = valor as Record<string, unknown>;
  return Object.keys(entradas)
    .sort()
    .flatMap((chave) => lerRegistroDoChat(entradas[chave], lerMembroGrupo, `${path}/membrosGrupo/${chave}`) ?? []);
}
