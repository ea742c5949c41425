/*
 * Serves the hour bank balances by chaining the session, its user, the checked period and the
 * calculation, each step needing the result of an earlier one.
 */
import { requireSession } from '../auth/sessions.js';
import { hoje } from '../espelho/dias.js';
import { lerPeriodo, usuarioDaSessao } from '../espelho/periodo.js';
import { saldosBancoHoras } from '../espelho/saldo-banco-horas.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { bodyObject } from './body-fields.js';

/** The balances of the signed-in user's hour banks for a period. */
export const bancoHorasRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  api.post('/bancoHoras/saldo', async (request) => {
    const session = requireSession(connection, request);
    const usuario = usuarioDaSessao(connection, session.idUsuario);
    const body = bodyObject(request.body);
    // The two dates go in unchecked because lerPeriodo tests their type itself and answers 400.
    const periodo = lerPeriodo(connection, usuario, body['dataInicial'], body['dataFinal']);
    return saldosBancoHoras(connection, usuario, periodo, hoje());
  });
};
