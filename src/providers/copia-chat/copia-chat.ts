import { Injectable, inject } from '@angular/core';

import type { ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/sqlite';
import { lerGrupoFirebase } from '../../services/chat/grupo-firebase-leitor';
import type { GrupoFirebaseItem } from '../../services/chat/grupo-firebase.service';
import { lerConversaFirebase } from '../../services/chat/ler-conversa-firebase';
import { lerMensagemFirebase } from '../../services/chat/ler-mensagem-firebase';
import { lerUsuarioFirebase } from '../../services/chat/ler-usuario-firebase';
import { DatabaseProvider } from '../database/database';

/** Whose copy: the business unit, the signed-in user and the chat account that saw it. */
export interface DonoCopiaChat {
  unidade: string;
  idUsuario: number;
  uid: string;
}

/** The latest messages of a conversation that the copy keeps. */
export const MENSAGENS_GUARDADAS = 50;

const DONO = 'unidade_negocio = ? AND idUsuario = ? AND uid_dono = ?';
/** The tables that hold one list per owner. */
type TabelaLista = 'chat_copia_conversa' | 'chat_copia_usuario' | 'chat_copia_grupo';
const lerLista = (tabela: TabelaLista) => `SELECT chave, registro FROM ${tabela} WHERE ${DONO} ORDER BY posicao`;
const apagarLista = (tabela: TabelaLista) => `DELETE FROM ${tabela} WHERE ${DONO}`;
const inserirNaLista = (tabela: TabelaLista) =>
  `INSERT INTO ${tabela} (unidade_negocio, idUsuario, uid_dono, posicao, chave, registro) VALUES (?, ?, ?, ?, ?, ?)`;
const LER_MENSAGENS = `SELECT chave, registro FROM chat_copia_mensagem WHERE ${DONO} AND uid_outro = ? ORDER BY posicao`;
const APAGAR_MENSAGENS = `DELETE FROM chat_copia_mensagem WHERE ${DONO} AND uid_outro = ?`;
const INSERIR_MENSAGEM =
  'INSERT INTO chat_copia_mensagem (unidade_negocio, idUsuario, uid_dono, uid_outro, posicao, chave, registro) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * The chat's local copy in the app's database: what the chat home's lists and each opened conversation showed last, so that
 * they can be drawn before the chat cloud answers. The cloud stays the truth: each answer replaces the copy whole.
 * Like the other stores it never hands its callers a failure; a copy that cannot be read reads as none.
 */
@Injectable({ providedIn: 'root' })
export class CopiaChatProvider {
  private readonly database = inject(DatabaseProvider);

  /** The conversations as last kept, in the cloud's order; none when nothing readable is kept. */
  lerConversas(dono: DonoCopiaChat): Promise<ConversaFirebaseItem[] | undefined> {
    return this.ler(lerLista('chat_copia_conversa'), chaveDono(dono), lerConversaFirebase);
  }

  /** Replaces the kept conversations with the cloud's answer. */
  guardarConversas(dono: DonoCopiaChat, conversas: readonly ConversaFirebaseItem[]): Promise<void> {
    return this.guardarLista('chat_copia_conversa', dono, conversas);
  }

  /** The colleagues of the directory as last kept, in its order; none when nothing readable is kept. */
  lerUsuarios(dono: DonoCopiaChat): Promise<UsuarioFirebaseItem[] | undefined> {
    return this.ler(lerLista('chat_copia_usuario'), chaveDono(dono), lerUsuarioFirebase);
  }

  /** Replaces the kept colleagues with the directory's answer. */
  guardarUsuarios(dono: DonoCopiaChat, usuarios: readonly UsuarioFirebaseItem[]): Promise<void> {
    return this.guardarLista('chat_copia_usuario', dono, usuarios);
  }

  /** The user's groups as last kept, by name; none when nothing readable is kept. */
  lerGrupos(dono: DonoCopiaChat): Promise<GrupoFirebaseItem[] | undefined> {
    return this.ler(lerLista('chat_copia_grupo'), chaveDono(dono), lerGrupoFirebase);
  }

  /** Replaces the kept groups with the cloud's answer. */
  guardarGrupos(dono: DonoCopiaChat, grupos: readonly GrupoFirebaseItem[]): Promise<void> {
    return this.guardarLista('chat_copia_grupo', dono, grupos);
  }

  /** The latest messages of the conversation with `uidOutro` as last kept, oldest first; none when none are. */
  lerMensagens(dono: DonoCopiaChat, uidOutro: string): Promise<MensagemFirebaseItem[] | undefined> {
    return this.ler(LER_MENSAGENS, [dono.unidade, dono.idUsuario, dono.uid, uidOutro], lerMensagemFirebase);
  }

  /** Replaces the kept messages of the conversation with the latest of the cloud's answer. */
  guardarMensagens(dono: DonoCopiaChat, uidOutro: string, mensagens: readonly MensagemFirebaseItem[]): Promise<void> {
    const chaveConversa = [dono.unidade, dono.idUsuario, dono.uid, uidOutro];
    return this.gravar([
      { sql: APAGAR_MENSAGENS, params: chaveConversa },
      ...mensagens.slice(-MENSAGENS_GUARDADAS).map(({ key, ...registro }, posicao) => ({
        sql: INSERIR_MENSAGEM,
        params: [...chaveConversa, posicao, key, JSON.stringify(registro)],
      })),
    ]);
  }

  /** Forgets the whole copy: at sign-out, so that the next user on this phone sees nothing of it. */
  apagarTudo(): Promise<void> {
    return this.gravar([
      { sql: 'DELETE FROM chat_copia_conversa' },
      { sql: 'DELETE FROM chat_copia_usuario' },
      { sql: 'DELETE FROM chat_copia_grupo' },
      { sql: 'DELETE FROM chat_copia_mensagem' },
    ]);
  }

  private guardarLista(tabela: TabelaLista, dono: DonoCopiaChat, itens: readonly { key: string }[]): Promise<void> {
    return this.gravar([
      { sql: apagarLista(tabela), params: chaveDono(dono) },
      ...itens.map(({ key, ...registro }, posicao) => ({
        sql: inserirNaLista(tabela),
        params: [...chaveDono(dono), posicao, key, JSON.stringify(registro)],
      })),
    ]);
  }

  private async ler<T>(
    sql: string,
    params: (string | number)[],
    lerRegistro: (valor: unknown) => T,
  ): Promise<({ key: string } & T)[] | undefined> {
    try {
      const db = await this.database.bancoPronto();
      const { rows } = await db.executeSql(sql, params);
      if (rows.length === 0) return undefined;
      return rows.map((linha) => lerLinha(linha, lerRegistro));
    } catch (erro) {
      // A broken copy is as good as none: the screen waits for the cloud.
      console.error(`A cópia local do chat não pôde ser lida: ${String(erro)}`);
      return undefined;
    }
  }

  private async gravar(comandos: readonly SqlStatement[]): Promise<void> {
    try {
      const db = await this.database.bancoPronto();
      await db.sqlBatch(comandos);
    } catch (erro) {
      console.error(`A cópia local do chat não pôde ser gravada: ${String(erro)}`);
    }
  }
}

function chaveDono(dono: DonoCopiaChat): [string, number, string] {
  return [dono.unidade, dono.idUsuario, dono.uid];
}

function lerLinha<T>(linha: SqlRow, lerRegistro: (valor: unknown) => T): { key: string } & T {
  const { chave, registro } = linha;
  if (typeof chave !== 'string' || typeof registro !== 'string')
    throw new Error('linha da cópia sem chave ou registro');
  return { key: chave, ...lerRegistro(JSON.parse(registro)) };
}
