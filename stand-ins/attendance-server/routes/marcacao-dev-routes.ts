/*
 * Reads back the rows of marcacao_recebida in id order and renames their columns to the members of
 * a JSON answer. The route takes no session, and its one input is the optional user filter in the
 * query string.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceDatabase } from '../db/attendance-database.js';
import type { MarcacaoRecebidaRow } from '../db/schema.js';

/** What the punch endpoints stored, for tests and people: GET /__dev/marcacoes[?idUsuario=N]. */
export const marcacaoDevRoutes: FastifyPluginAsync<{ readonly database: AttendanceDatabase }> = async (
  dev,
  { database },
) => {
  dev.get('/marcacoes', async (request) => {
    const { query } = request;
    const text = typeof query === 'object' && query !== null && 'idUsuario' in query ? query.idUsuario : undefined;
    // Only a text made up of digits filters. With "abc", an empty value or a repeated parameter
    // idUsuario stays undefined, and the rows of every user are returned.
    const idUsuario = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
    const rows = (
      idUsuario === undefined
        ? database.connection.prepare('SELECT * FROM marcacao_recebida ORDER BY id_marcacao').all()
        : database.connection
            .prepare('SELECT * FROM marcacao_recebida WHERE id_usuario = ? ORDER BY id_marcacao')
            .all(idUsuario)
    ) as MarcacaoRecebidaRow[];
    return rows.map((row) => ({
      idMarcacao: row.id_marcacao,
      idUsuario: row.id_usuario,
      dtHrMarcacao: row.dt_hr_marcacao,
      imei: row.imei,
      origem: row.origem,
      recebidaEm: row.recebida_em,
      corpo: JSON.parse(row.corpo) as unknown,
    }));
  });
};
