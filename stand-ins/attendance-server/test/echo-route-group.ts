/*
 * Registers small routes that echo a body, read the database, answer a chosen failure or throw, so
 * that tests can provoke each outcome without real endpoints.
 */
import { ApiFailure, sendFailure } from '../failure.js';
import type { ApiRouteGroup } from '../routes/api-route-group.js';

/** A stand-in endpoint group for tests of the mounting, the body handling and the failure shape. */
export const echoRouteGroup: ApiRouteGroup = async (api, { database }) => {
  // JSON drops undefined members, so the null keeps recebido visible when a request has no body.
  api.post('/eco', async (request) => ({ recebido: request.body ?? null }));
  api.get('/unidades', async () =>
    database.connection
      .prepare('SELECT nm_unidade_negocio FROM unidade_negocio ORDER BY id_unidade_negocio')
      .pluck()
      .all(),
  );
  // Query values are text, hence the Number call. A missing mensagem is passed on as undefined.
  api.get<{ Querystring: { status: string; mensagem?: string } }>('/falha', async (request, reply) =>
    sendFailure(reply, Number(request.query.status), request.query.mensagem),
  );
  api.get('/falha-lancada', async () => {
    throw new ApiFailure(412, 'Unidade de negócio inválida');
  });
  api.get('/quebra', async () => {
    throw new Error('broken on purpose');
  });
};
