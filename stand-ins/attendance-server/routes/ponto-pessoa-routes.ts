/*
 * Answers one GET by passing the session's user through a chain: the period is read for that user,
 * the timesheet is computed up to it, and respostaPonto shapes the result.
 */
import { requireSession } from '../auth/sessions.js';
import { calcularEspelho } from '../espelho/calcular-espelho.js';
import { hoje } from '../espelho/dias.js';
import { lerPeriodo, usuarioDaSessao } from '../espelho/periodo.js';
import { respostaPonto } from '../espelho/resposta-ponto.js';
import type { ApiRouteGroup } from './api-route-group.js';

/** The signed-in user's timesheet of a period, computed from the schedules, calendar and punches. */
export const pontoPessoaRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  api.get('/pontoPessoa/getPonto', async (request) => {
    const session = requireSession(connection, request);
    const usuario = usuarioDaSessao(connection, session.idUsuario);
    // The two dates stay unknown here, so lerPeriodo receives them just as the query gave them,
    // undefined when absent.
    const query = (request.query ?? {}) as Record<string, unknown>;
    const { de, ate } = lerPeriodo(connection, usuario, query['dataInicial'], query['dataFinal']);
    return respostaPonto(usuario.id_usuario, calcularEspelho(connection, usuario, de, ate, hoje()));
  });
};
