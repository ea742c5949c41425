import type Database from 'better-sqlite3';
import { requireSession } from '../auth/sessions.js';
import { ApiFailure } from '../failure.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { marcacaoOf, marcacaoOfflineOf, type Marcacao } from './marcacao-body.js';

/** A batch carries every stored punch with its photo; 200 punches of 40 KB photos are about 11 MB. */
export const BATCH_BODY_LIMIT = 64 * 1024 * 1024;

interface UsuarioDaSessao {
  readonly email: string;
  readonly nm_unidade_negocio: string;
}

function usuarioOf(connection: Database.Database, idUsuario: number): UsuarioDaSessao {
  const row = connection
    .prepare(
      `SELECT u.email, n.nm_unidade_negocio FROM usuario u
       JOIN unidade_negocio n ON n.id_unidade_negocio = u.id_unidade_negocio WHERE u.id_usuario = ?`,
    )
    .get(idUsuario) as UsuarioDaSessao | undefined;
  if (row === undefined) {
    throw new ApiFailure(401, 'Usuário não encontrado');
  }
  return row;
}

/** "200": a receipt goes by e-mail; "202": recorded, but the user has no e-mail on file. */
function statusFor(usuario: UsuarioDaSessao): { status: '200' | '202' } {
  return { status: usuario.email.trim() === '' ? '202' : '200' };
}

/** "DD/MM/YYYY HH:mm:ss" of this machine's wall clock. */
function serverTime(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/** Punches received online and in offline batches, kept in marcacao_recebida; and the server's clock. */
export const marcacaoRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;
  const insert = connection.prepare(
    `INSERT INTO marcacao_recebida (id_usuario, dt_hr_marcacao, imei, origem, corpo, recebida_em)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Same user, minute and device is the same punch: a batch resent after its reply was lost, or an online
  // punch whose reply never arrived and that the phone then stored and sent again.
  const received = connection.prepare(
    'SELECT 1 FROM marcacao_recebida WHERE id_usuario = ? AND dt_hr_marcacao = ? AND imei = ?',
  );
  const store = (idUsuario: number, marcacao: Marcacao, origem: 'online' | 'offline'): void => {
    if (received.get(idUsuario, marcacao.dataHoraMarcacao, marcacao.imei) !== undefined) {
      return;
    }
    const recebidaEm = new Date().toISOString();
    insert.run(idUsuario, marcacao.dataHoraMarcacao, marcacao.imei, origem, JSON.stringify(marcacao.corpo), recebidaEm);
  };

  api.post('/servidor/horario', async () => ({ dataHora: serverTime(new Date()) }));

  api.post('/marcacao/registrarPonto', async (request) => {
    const { idUsuario } = requireSession(connection, request);
    const marcacao = marcacaoOf(request.body);
    store(idUsuario, marcacao, 'online');
    return statusFor(usuarioOf(connection, idUsuario));
  });

  api.post('/marcacao/registrarPontoOfflineLista', { bodyLimit: BATCH_BODY_LIMIT }, async (request) => {
    const { idUsuario } = requireSession(connection, request);
    if (!Array.isArray(request.body)) {
      throw new ApiFailure(400, 'Parâmetro inválido: corpo da requisição');
    }
    const usuario = usuarioOf(connection, idUsuario);
    const marcacoes = request.body.map(marcacaoOfflineOf);
    // A session sends only its own user's punches; one forged element refuses the whole batch.
    const alheia = marcacoes.find(
      (marcacao) =>
        marcacao.idUsuario !== idUsuario ||
        marcacao.unidadeNegocio.toUpperCase() !== usuario.nm_unidade_negocio.toUpperCase(),
    );
    if (alheia !== undefined) {
      throw new ApiFailure(403, 'As marcações só podem ser enviadas pelo próprio usuário');
    }
    connection.transaction(() => marcacoes.forEach((marcacao) => store(idUsuario, marcacao, 'offline')))();
    // The app counts a batch as sent only on "200", so an accepted batch always answers it.
    return { status: '200' };
  });
};
