/*
 * Lets development calls write punches, special days, holidays and weekly schedules straight into
 * the attendance database, and read back holidays and stored requests. Each handler that takes
 * input first turns the untrusted body or query into a plain record, then tests its members with
 * the small type guards, and answers 400 before any SQL runs if one fails. All handlers share the
 * one connection of the database passed in at registration. The plugin is registered inside the
 * development API, so the loopback check in that parent's onRequest hook runs before these routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceDatabase } from '../db/attendance-database.js';
import type { SolicitacaoRecebidaRow, TipoDiaEspecial } from '../db/espelho-schema.js';
import { deHora, deHorarioMarcacao, deIso } from '../espelho/dias.js';
import { sendFailure } from '../failure.js';

const TIPOS_DIA: readonly TipoDiaEspecial[] = ['Folga', 'Afastamento', 'Dia Compensado', 'Sem Horario'];

type Campos = Record<string, unknown>;

/**
 * A missing body, null, an array or a primitive becomes an empty record, so destructuring cannot
 * throw and the absent members fail the guards, ending in a 400.
 */
function campos(body: unknown): Campos {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Campos) : {};
}

/**
 * No conversion takes place: the string "101" and the number 1.5 are both refused.
 */
function inteiro(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isSafeInteger(valor);
}

/**
 * The parsed result only decides validity; callers store the original text.
 */
function data(valor: unknown): valor is string {
  return typeof valor === 'string' && deIso(valor) !== undefined;
}

function hora(valor: unknown): valor is string {
  return typeof valor === 'string' && deHora(valor) !== undefined;
}

/** Development calls that set up a user's timesheet and show the requests the server received. */
export const espelhoDevRoutes: FastifyPluginAsync<{ database: AttendanceDatabase }> = async (dev, { database }) => {
  const { connection } = database;

  // A punch as the punch endpoints would have stored it.
  dev.post('/espelho/marcacoes', async (request, reply) => {
    const { idUsuario, dtHrMarcacao } = campos(request.body);
    if (!inteiro(idUsuario) || typeof dtHrMarcacao !== 'string' || deHorarioMarcacao(dtHrMarcacao) === undefined) {
      return sendFailure(reply, 400, 'idUsuario e dtHrMarcacao ("D/MM/YYYY H:mm") são obrigatórios');
    }
    // The whole body goes into `corpo`, so members beyond the two checked ones are kept as well.
    connection
      .prepare(
        `INSERT INTO marcacao_recebida (id_usuario, dt_hr_marcacao, imei, origem, corpo, recebida_em)
         VALUES (?, ?, 'dev', 'online', ?, ?)`,
      )
      .run(idUsuario, dtHrMarcacao, JSON.stringify(request.body), new Date().toISOString());
    return reply.code(201).send({ ok: true });
  });

  dev.post('/espelho/dias', async (request, reply) => {
    // `data` is renamed to `dia` because the guard `data()` is called a few lines below.
    const { idUsuario, data: dia, tpDia, descricao } = campos(request.body);
    if (
      !inteiro(idUsuario) ||
      !data(dia) ||
      !TIPOS_DIA.includes(tpDia as TipoDiaEspecial) ||
      typeof descricao !== 'string'
    ) {
      return sendFailure(reply, 400, `idUsuario, data (YYYY-MM-DD), tpDia (${TIPOS_DIA.join(', ')}) e descricao`);
    }
    // A row that clashes on a unique key is replaced instead of raising an error.
    connection
      .prepare('INSERT OR REPLACE INTO dia_especial (id_usuario, data, tp_dia, descricao) VALUES (?, ?, ?, ?)')
      .run(idUsuario, dia, tpDia, descricao);
    return reply.code(201).send({ ok: true });
  });

  dev.post('/espelho/feriados', async (request, reply) => {
    const { idUnidadeNegocio, data: dia, descricao } = campos(request.body);
    if (!inteiro(idUnidadeNegocio) || !data(dia) || typeof descricao !== 'string') {
      return sendFailure(reply, 400, 'idUnidadeNegocio, data (YYYY-MM-DD) e descricao');
    }
    connection
      .prepare('INSERT OR REPLACE INTO feriado (id_unidade_negocio, data, descricao) VALUES (?, ?, ?)')
      .run(idUnidadeNegocio, dia, descricao);
    return reply.code(201).send({ ok: true });
  });

  // A unit's holidays, so a test can choose a working day among those the seed laid around today.
  dev.get('/espelho/feriados', async (request, reply) => {
    // Query values arrive as text: "2" becomes 2, while a missing parameter becomes NaN and is
    // refused below.
    const idUnidade = Number(campos(request.query)['idUnidadeNegocio']);
    if (!Number.isSafeInteger(idUnidade)) return sendFailure(reply, 400, 'idUnidadeNegocio');
    return connection
      .prepare('SELECT data, descricao FROM feriado WHERE id_unidade_negocio = ? ORDER BY data')
      .all(idUnidade) as { data: string; descricao: string }[];
  });

  // Clears a unit's holidays, so a test's calendar does not depend on the day it runs.
  dev.delete('/espelho/feriados', async (request, reply) => {
    const idUnidade = Number(campos(request.query)['idUnidadeNegocio']);
    if (!Number.isSafeInteger(idUnidade)) return sendFailure(reply, 400, 'idUnidadeNegocio');
    connection.prepare('DELETE FROM feriado WHERE id_unidade_negocio = ?').run(idUnidade);
    return reply.code(204).send();
  });

  // Replaces the user's whole weekly schedule.
  dev.put('/espelho/jornadas', async (request, reply) => {
    const { idUsuario, jornadas } = campos(request.body);
    // Entries that are not objects become empty records and fail the check on `diaSemana`.
    const linhas = Array.isArray(jornadas) ? jornadas.map(campos) : [];
    const validas = linhas.every(
      (linha) =>
        inteiro(linha['diaSemana']) &&
        linha['diaSemana'] >= 0 &&
        linha['diaSemana'] <= 6 &&
        hora(linha['entrada1']) &&
        hora(linha['saida1']) &&
        (linha['entrada2'] === undefined || hora(linha['entrada2'])) &&
        (linha['saida2'] === undefined || hora(linha['saida2'])),
    );
    // The array test is repeated here because a `jornadas` that is no array became an empty list,
    // for which `every` is true. A genuine empty array passes and leaves the user without a
    // schedule.
    if (!inteiro(idUsuario) || !Array.isArray(jornadas) || !validas) {
      return sendFailure(reply, 400, 'idUsuario e jornadas [{diaSemana, entrada1, saida1, entrada2?, saida2?}]');
    }
    const inserir = connection.prepare(
      'INSERT INTO jornada (id_usuario, dia_semana, entrada1, saida1, entrada2, saida2) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Delete and inserts share one transaction, so a failing insert restores the old schedule.
    // `transaction` only wraps the function; the trailing call runs it.
    connection.transaction(() => {
      connection.prepare('DELETE FROM jornada WHERE id_usuario = ?').run(idUsuario);
      for (const linha of linhas) {
        inserir.run(
          idUsuario,
          linha['diaSemana'],
          linha['entrada1'],
          linha['saida1'],
          linha['entrada2'] ?? null,
          linha['saida2'] ?? null,
        );
      }
    })();
    return { ok: true };
  });

  // The body of each request exactly as received (`corpo`, key order kept) and parsed.
  dev.get('/solicitacoes', async () => {
    const linhas = connection
      .prepare('SELECT * FROM solicitacao_recebida ORDER BY id_solicitacao')
      .all() as SolicitacaoRecebidaRow[];
    // Columns are renamed to camelCase for the answer; `corpo` is passed on as the stored text.
    return linhas.map((linha) => ({
      idSolicitacao: linha.id_solicitacao,
      idUsuario: linha.id_usuario,
      data: linha.data,
      recebidaEm: linha.recebida_em,
      corpo: linha.corpo,
    }));
  });
};
