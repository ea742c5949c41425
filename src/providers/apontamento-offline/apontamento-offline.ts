import { Injectable, inject } from '@angular/core';

import type { ApontamentoOffline, ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import type { SqlResult } from '../../platform/sqlite/sqlite';
import { DatabaseProvider } from '../database/database';
import { lerApontamentoOffline } from './ler-apontamento-offline';

const INSERIR =
  'INSERT INTO marcacao_offline (idUsuario, unidade_negocio, latitude, longitude, dt_hr_marcacao, enviado, ' +
  'informacaoAdicional, ipHostMarcacao, imei, tipoMarcacao) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const REMOVER = 'DELETE FROM marcacao_offline WHERE id = ? AND enviado = 0';
const MARCAR_ENVIADO = 'UPDATE marcacao_offline SET enviado = ? WHERE id = ?';
const GRAVAR_RECUSA =
  'INSERT OR REPLACE INTO marcacao_offline_recusa (id_marcacao, motivo, dt_recusa) VALUES (?, ?, ?)';
const LIMPAR_RECUSA = 'DELETE FROM marcacao_offline_recusa WHERE id_marcacao = ?';
const LISTAR_RECUSAS = 'SELECT id_marcacao, motivo FROM marcacao_offline_recusa';
const GRAVAR_ENVIO = 'INSERT OR IGNORE INTO marcacao_offline_envio (id_marcacao, dt_envio) VALUES (?, ?)';
// Rows sent by a version that kept no sending time: their grace period starts when this one first sees them.
const DATAR_ENVIOS_ANTIGOS =
  'INSERT OR IGNORE INTO marcacao_offline_envio (id_marcacao, dt_envio) SELECT id, ? FROM marcacao_offline ' +
  'WHERE enviado = 1';
const LISTAR_FOTOS_VENCIDAS =
  'SELECT id_marcacao FROM marcacao_offline_envio e JOIN marcacao_offline m ON m.id = e.id_marcacao ' +
  'WHERE e.foto_apagada = 0 AND e.dt_envio <= ? AND m.enviado = 1 ORDER BY e.id_marcacao LIMIT ?';
const MARCAR_FOTO_APAGADA = 'UPDATE marcacao_offline_envio SET foto_apagada = 1 WHERE id_marcacao = ?';
const LISTAR =
  'SELECT * FROM marcacao_offline WHERE enviado = ? AND idUsuario = ? AND unidade_negocio = ? ORDER BY id ASC';

/**
 * The store of punches made without a connection. It never hands its callers a failure: they are logged and the
 * operation completes with no value (or an empty list).
 */
@Injectable({ providedIn: 'root' })
export class ApontamentoOfflineProvider {
  private readonly database = inject(DatabaseProvider);

  /** Stores the punch; the result's `insertId` is the new row's id, which also names its photo file. */
  async insert(apontamento: ApontamentoOffline): Promise<SqlResult | undefined> {
    try {
      const db = await this.database.bancoPronto();
      return await db.executeSql(INSERIR, [
        apontamento.idUsuario,
        apontamento.unidade_negocio.toUpperCase(),
        apontamento.latitude,
        apontamento.longitude,
        apontamento.dt_hr_marcacao,
        apontamento.enviado,
        apontamento.informacaoAdicional ?? null,
        apontamento.ipHostMarcacao ?? null,
        apontamento.imei,
        apontamento.tipoMarcacao,
      ]);
    } catch (erro) {
      console.error('Não foi possível gravar a marcação offline.', erro);
      return undefined;
    }
  }

  async update(enviado: number, idMarcacao: number): Promise<SqlResult | undefined> {
    try {
      const db = await this.database.bancoPronto();
      return await db.executeSql(MARCAR_ENVIADO, [enviado, idMarcacao]);
    } catch (erro) {
      console.error('Não foi possível atualizar a marcação offline.', erro);
      return undefined;
    }
  }

  /**
   * Takes back a row just stored whose photo file could not be written, so that the user, who is told the punch
   * was not recorded, finds no half of it later. Sent rows are never removed. Answers whether a row went.
   */
  async remover(idMarcacao: number): Promise<boolean> {
    try {
      const db = await this.database.bancoPronto();
      return (await db.executeSql(REMOVER, [idMarcacao])).rowsAffected === 1;
    } catch (erro) {
      console.error('Não foi possível desfazer a marcação offline.', erro);
      return false;
    }
  }

  /** The server accepted the punch: marks it sent, ends its refusal, and keeps when (for the photo cleaning). */
  async marcarEnviada(idMarcacao: number): Promise<void> {
    await this.update(1, idMarcacao);
    await this.limparRecusa(idMarcacao);
    try {
      const db = await this.database.bancoPronto();
      await db.executeSql(GRAVAR_ENVIO, [idMarcacao, Date.now()]);
    } catch (erro) {
      console.error('Não foi possível guardar quando a marcação offline foi enviada.', erro);
    }
  }

  /**
   * Up to `limite` sent punches whose photo may go: sent at `enviadasAte` (ms) or before, photo not yet removed.
   * Unsent punches are never among them.
   */
  async getFotosVencidas(enviadasAte: number, limite: number): Promise<number[]> {
    try {
      const db = await this.database.bancoPronto();
      await db.executeSql(DATAR_ENVIOS_ANTIGOS, [Date.now()]);
      const { rows } = await db.executeSql(LISTAR_FOTOS_VENCIDAS, [enviadasAte, limite]);
      return rows.map((row) => Number(row['id_marcacao']));
    } catch (erro) {
      console.error('Não foi possível ler as fotos das marcações enviadas.', erro);
      return [];
    }
  }

  async marcarFotoApagada(idMarcacao: number): Promise<void> {
    try {
      const db = await this.database.bancoPronto();
      await db.executeSql(MARCAR_FOTO_APAGADA, [idMarcacao]);
    } catch (erro) {
      console.error('Não foi possível marcar a foto da marcação enviada como apagada.', erro);
    }
  }

  /** The user's punches in that business unit (any case) with that `enviado`, in the order they were stored. */
  async getAll(enviado: number, idUsuario: number, unidadeNegocio: string): Promise<ApontamentoOfflineLinha[]> {
    try {
      const db = await this.database.bancoPronto();
      const resultado = await db.executeSql(LISTAR, [enviado, idUsuario, unidadeNegocio.toUpperCase()]);
      return resultado.rows.map(lerApontamentoOffline);
    } catch (erro) {
      console.error('Não foi possível ler as marcações offline.', erro);
      return [];
    }
  }

  /** Keeps why the last upload left the punch out (a catalog key or the server's own words). */
  async gravarRecusa(idMarcacao: number, motivo: string): Promise<void> {
    try {
      const db = await this.database.bancoPronto();
      await db.executeSql(GRAVAR_RECUSA, [idMarcacao, motivo, new Date().toISOString()]);
    } catch (erro) {
      console.error('Não foi possível guardar o motivo da recusa da marcação offline.', erro);
    }
  }

  /** The punch was accepted: its refusal, if it had one, is over. */
  async limparRecusa(idMarcacao: number): Promise<void> {
    try {
      const db = await this.database.bancoPronto();
      await db.executeSql(LIMPAR_RECUSA, [idMarcacao]);
    } catch (erro) {
      console.error('Não foi possível apagar o motivo da recusa da marcação offline.', erro);
    }
  }

  /** Why each refused punch was left out, by its row id; empty when none was (or on a failure). */
  async getRecusas(): Promise<Map<number, string>> {
    try {
      const db = await this.database.bancoPronto();
      const { rows } = await db.executeSql(LISTAR_RECUSAS);
      return new Map(rows.map((row) => [Number(row['id_marcacao']), String(row['motivo'] ?? '')]));
    } catch (erro) {
      console.error('Não foi possível ler os motivos das recusas das marcações offline.', erro);
      return new Map();
    }
  }
}
