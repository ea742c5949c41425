/*
 * Lists the justifications of the session user's company and stores the adjustment requests that
 * user sends. Both routes start from the session, so user and company come from the database and
 * not from the request. A request passes through conferirCorpo before anything is written, and
 * what that returns is the day saved beside the body.
 */
import type Database from 'better-sqlite3';
import { requireSession } from '../auth/sessions.js';
import type { JustificativaRow } from '../db/espelho-schema.js';
import type { UsuarioRow } from '../db/schema.js';
import { isoDia, numeroDia } from '../espelho/dias.js';
import { usuarioDaSessao } from '../espelho/periodo.js';
import { lerIdentDia } from '../espelho/resposta-ponto.js';
import { ApiFailure } from '../failure.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { bodyObject, requiredObject, requiredText, requiredWhole, type Body } from './body-fields.js';

/** A photo of a few megabytes at most; the rest of a request is small. */
const LIMITE_CORPO = 12 * 1024 * 1024;
const LIMITE_DESCRICAO = 2000;
const PREFIXO_ANEXO = 'data:image/jpeg;base64,';

function invalido(nome: string): ApiFailure {
  return new ApiFailure(400, `Parâmetro inválido: ${nome}`);
}

/**
 * Falls back to 0 when the unit has no row, so the queries that use the result then look for
 * company 0 instead of failing.
 */
function empresaDoUsuario(connection: Database.Database, usuario: UsuarioRow): number {
  const linha = connection
    .prepare('SELECT id_empresa FROM unidade_negocio WHERE id_unidade_negocio = ?')
    .get(usuario.id_unidade_negocio) as { id_empresa: number } | undefined;
  return linha?.id_empresa ?? 0;
}

/**
 * flAtivo is a constant here and not read from the row.
 */
function justificativaDTO(linha: JustificativaRow): Record<string, unknown> {
  return {
    idJustificativa: linha.id_justificativa,
    cdJustificativa: linha.cd_justificativa,
    dsJustificativa: linha.ds_justificativa,
    flAtivo: 'S',
  };
}

/** The day the request is about, which must be one of the session user's own days. */
function diaDaSolicitacao(body: Body, idUsuario: number): string {
  // The ident packs user and day into one number: 10120250101 is user 101 on 2025-01-01. An
  // impossible day such as 10120250231 gives no day number and ends in 400, before the owner is
  // compared.
  const ident = requiredWhole(requiredObject(body, 'ptoPontoPessoa'), 'ident');
  const partes = lerIdentDia(ident);
  const dia = ident > 0 ? numeroDia(partes.ano, partes.mes, partes.dia) : undefined;
  if (dia === undefined) throw invalido('ptoPontoPessoa');
  if (partes.idUsuario !== idUsuario) throw new ApiFailure(403, 'O dia informado não é do usuário');
  return isoDia(dia);
}

/**
 * Throws at the first member that fails and returns the ISO day of the request. The day is checked
 * last, so the 403 for another user's day appears only when the rest of the body is valid.
 */
function conferirCorpo(connection: Database.Database, usuario: UsuarioRow, body: Body): string {
  const descricao = requiredText(body, 'dsSolicitacao');
  if (descricao.length > LIMITE_DESCRICAO) throw invalido('dsSolicitacao');
  const horas = body['hrOcorrencia'];
  if (typeof horas !== 'string' || !/^\d{2}:[0-5]\d$/.test(horas)) throw invalido('hrOcorrencia');
  const justificativa = body['genJustificativa'];
  // Null means no justification. Any other value must name one of the user's own company, so an id
  // that exists only in another company is refused too.
  if (justificativa !== null) {
    const id = requiredWhole(requiredObject(body, 'genJustificativa'), 'idJustificativa');
    const existe = connection
      .prepare('SELECT 1 FROM justificativa WHERE id_justificativa = ? AND id_empresa = ?')
      .get(id, empresaDoUsuario(connection, usuario));
    if (existe === undefined) throw invalido('genJustificativa');
  }
  if (body['tpSolicitacao'] !== 1) throw invalido('tpSolicitacao');
  const anexo = body['anexo'];
  // Null means no attachment, while a missing member is refused. After the prefix at least one
  // base64 character must follow, with up to two "=" at the end.
  if (
    anexo !== null &&
    (typeof anexo !== 'string' ||
      !anexo.startsWith(PREFIXO_ANEXO) ||
      !/^[A-Za-z0-9+/]+={0,2}$/.test(anexo.slice(PREFIXO_ANEXO.length)))
  ) {
    throw invalido('anexo');
  }
  if (body['nmAnexo'] !== null && body['nmAnexo'] !== undefined) throw invalido('nmAnexo');
  return diaDaSolicitacao(body, usuario.id_usuario);
}

/** The company's justifications and the adjustment requests of its employees. */
export const solicitacaoRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  api.get('/solicitacao/justificativas', async (request) => {
    const session = requireSession(connection, request);
    const usuario = usuarioDaSessao(connection, session.idUsuario);
    const linhas = connection
      .prepare('SELECT * FROM justificativa WHERE id_empresa = ? ORDER BY ds_justificativa')
      .all(empresaDoUsuario(connection, usuario)) as JustificativaRow[];
    return linhas.map(justificativaDTO);
  });

  api.post('/solicitacao/efetuar', { bodyLimit: LIMITE_CORPO }, async (request) => {
    const session = requireSession(connection, request);
    const usuario = usuarioDaSessao(connection, session.idUsuario);
    const body = bodyObject(request.body);
    const data = conferirCorpo(connection, usuario, body);
    const { lastInsertRowid } = connection
      .prepare('INSERT INTO solicitacao_recebida (id_usuario, data, corpo, recebida_em) VALUES (?, ?, ?, ?)')
      .run(usuario.id_usuario, data, JSON.stringify(body), new Date().toISOString());
    // The driver types the row id as number or bigint, and a bigint cannot be written as JSON.
    return { idSolicitacao: Number(lastInsertRowid), mensagem: 'Solicitação registrada' };
  });
};
