import { Injectable, inject } from '@angular/core';

import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import type { SqlResult, SqlValue } from '../../platform/sqlite/sqlite';
import { ehDigestMd5, md5Hex } from '../../util/digest/digest';
import { DatabaseProvider } from '../database/database';
import { type ConferenciaOffline, digestsDaSenha } from './conferencia-offline';
import { lerUsuarioOffline } from './ler-usuario-offline';
import { conferirVerificador, criarVerificador, ehVerificador } from './verificador-senha';

const INSERIR =
  'INSERT INTO usuario (idUsuario, unidade_negocio, login, senha, token, tp_usuario, nm_usuario, permissoes) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const ATUALIZAR =
  'UPDATE usuario SET idUsuario = ?, unidade_negocio = ?, login = ?, senha = ?, token = ?, tp_usuario = ?, ' +
  'nm_usuario = ?, permissoes = ? WHERE idUsuario = ?';
const LISTAR = 'SELECT * FROM usuario WHERE login = ? AND unidade_negocio = ? ORDER BY id ASC';
const REGRAVAR_SENHA = 'UPDATE usuario SET senha = ? WHERE id = ?';

/**
 * The offline credentials: one row per user who signed in online on this device. The password is kept only as a
 * salted verifier of its digest, so rows are found by login and unit and the password is checked here, not in SQL.
 * No operation hands its caller a failure: it is logged and the operation completes with no value.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider {
  private readonly database = inject(DatabaseProvider);

  /** Adds the row; its `senha` is the password digest, stored as a verifier. */
  async insert(usuario: UsuarioAutenticadoOffline): Promise<SqlResult | undefined> {
    try {
      const valores = await this.colunas(usuario);
      const db = await this.database.bancoPronto();
      return await db.executeSql(INSERIR, valores);
    } catch (erro) {
      console.error('Não foi possível gravar o usuário offline.', erro);
      return undefined;
    }
  }

  /** Writes the record over every row of its `idUsuario`. */
  async update(usuario: UsuarioAutenticadoOffline): Promise<SqlResult | undefined> {
    try {
      const valores = await this.colunas(usuario);
      const db = await this.database.bancoPronto();
      return await db.executeSql(ATUALIZAR, [...valores, usuario.idUsuario]);
    } catch (erro) {
      console.error('Não foi possível atualizar o usuário offline.', erro);
      return undefined;
    }
  }

  /** The first row of that login and unit (any case) whose password is `senha`; none when an argument is missing. */
  async get(login: string, senha: string, unidadeNegocio: string): Promise<UsuarioAutenticadoOffline | undefined> {
    if (!login || !senha || !unidadeNegocio) {
      return undefined;
    }
    try {
      return await this.primeiraQueConfere(await this.linhas(login, unidadeNegocio), senha);
    } catch (erro) {
      console.error('Não foi possível ler o usuário offline.', erro);
      return undefined;
    }
  }

  /**
   * The offline sign-in check of the typed password: first against rows holding a verifier or a bare digest (of its
   * UTF-8 bytes, then of its Latin-1 bytes), then against rows of earlier versions that hold the password itself. A
   * row of an earlier version that matches is rewritten with a verifier. A database that cannot be read is its own
   * answer, so that it is not taken for a wrong password.
   */
  async verificarCredenciais(
    login: string,
    senhaDigitada: string,
    unidadeNegocio: string,
  ): Promise<ConferenciaOffline> {
    if (!login || !senhaDigitada || !unidadeNegocio) {
      return { tipo: 'naoEncontrado' };
    }
    try {
      const linhas = await this.linhas(login, unidadeNegocio);
      for (const digest of digestsDaSenha(senhaDigitada)) {
        const encontrada = await this.primeiraQueConfere(linhas, digest);
        if (encontrada) return { tipo: 'encontrado', usuario: await this.comVerificador(encontrada, digest) };
      }
      const antiga = linhas.find(
        (linha) => !ehVerificador(linha.senha) && !ehDigestMd5(linha.senha) && linha.senha === senhaDigitada,
      );
      if (!antiga) return { tipo: 'naoEncontrado' };
      return { tipo: 'encontrado', usuario: await this.comVerificador(antiga, md5Hex(senhaDigitada)) };
    } catch (erro) {
      console.error('Não foi possível verificar o usuário offline.', erro);
      return { tipo: 'indisponivel' };
    }
  }

  // A verifier is checked by deriving from `senha`; any other stored form must equal it.
  private async primeiraQueConfere(
    linhas: UsuarioAutenticadoOffline[],
    senha: string,
  ): Promise<UsuarioAutenticadoOffline | undefined> {
    for (const linha of linhas) {
      if (ehVerificador(linha.senha) ? await conferirVerificador(linha.senha, senha) : linha.senha === senha) {
        return linha;
      }
    }
    return undefined;
  }

  // A row of an earlier version gets a verifier; a failed rewrite only leaves the old form, the sign-in still succeeds.
  private async comVerificador(linha: UsuarioAutenticadoOffline, digest: string): Promise<UsuarioAutenticadoOffline> {
    if (ehVerificador(linha.senha)) return linha;
    try {
      const verificador = await criarVerificador(digest);
      const db = await this.database.bancoPronto();
      await db.executeSql(REGRAVAR_SENHA, [verificador, linha.id ?? null]);
      return { ...linha, senha: verificador };
    } catch (erro) {
      console.error('Não foi possível regravar a senha do usuário offline.', erro);
      return linha;
    }
  }

  private async linhas(login: string, unidadeNegocio: string): Promise<UsuarioAutenticadoOffline[]> {
    const db = await this.database.bancoPronto();
    const { rows } = await db.executeSql(LISTAR, [login, unidadeNegocio.toUpperCase()]);
    return rows.map(lerUsuarioOffline);
  }

  // A record read back already carries a verifier; wrapping it again would lock its user out.
  private async colunas(usuario: UsuarioAutenticadoOffline): Promise<SqlValue[]> {
    const senha = ehVerificador(usuario.senha) ? usuario.senha : await criarVerificador(usuario.senha);
    return [
      usuario.idUsuario,
      usuario.unidade_negocio.toUpperCase(),
      usuario.login,
      senha,
      usuario.token,
      usuario.tpUsuario,
      usuario.nmUsuario,
      usuario.permissoes,
    ];
  }
}
