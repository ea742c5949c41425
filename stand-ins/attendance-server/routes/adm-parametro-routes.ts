/*
 * Answers the app's request for its settings, reading them from the database on each call. The
 * session leads to the user, the user to the business unit, and the unit to its configuration row,
 * whose columns are renamed to the members of the answer.
 */
import { requireSession } from '../auth/sessions.js';
import { findUsuario } from '../auth/usuarios.js';
import type { ConfiguracaoRow } from '../db/schema.js';
import { ApiFailure } from '../failure.js';
import type { ApiRouteGroup } from './api-route-group.js';

/** The company's rules for the signed-in user's business unit. */
export const admParametroRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  api.post('/admParametro/configuracoes', async (request) => {
    const session = requireSession(connection, request);
    const usuario = findUsuario(connection, session.idUsuario);
    // The inner join yields a row only when both the configuration and its unit exist, and a user
    // that is gone skips the query.
    const configuracao =
      usuario === undefined
        ? undefined
        : (connection
            .prepare(
              `SELECT c.*, u.nm_unidade_negocio FROM configuracao c
               JOIN unidade_negocio u ON u.id_unidade_negocio = c.id_unidade_negocio
               WHERE c.id_unidade_negocio = ?`,
            )
            .get(usuario.id_unidade_negocio) as (ConfiguracaoRow & { nm_unidade_negocio: string }) | undefined);
    // A missing user, unit or configuration all end here, with the same 500.
    if (configuracao === undefined) {
      throw new ApiFailure(500, 'Configuração da unidade de negócio não encontrada');
    }
    return {
      flInfoAdicionalMarcacaoApp: configuracao.fl_info_adicional_marcacao_app,
      flTirarFotoApp: configuracao.fl_tirar_foto_app,
      intervaloMaximoConsulta: configuracao.intervalo_maximo_consulta,
      // Members the app does not read.
      idUnidadeNegocio: configuracao.id_unidade_negocio,
      nmUnidadeNegocio: configuracao.nm_unidade_negocio,
      flExigeLocalizacaoApp: 'S',
    };
  });
};
