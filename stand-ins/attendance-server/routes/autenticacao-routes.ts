/*
 * Signs users in by password, by linked device or by QR code, and confirms security codes as a
 * separate step. The first three each find a user row and hand it with the device's imei to
 * completeSignIn, whose result makes up the answer. The code step relies on a pending session
 * instead, and on success it resets the wrong-code count and trusts the device. Refusals are
 * thrown as ApiFailure, so the handlers return only on success.
 */
import { verifyPassword } from '../auth/password-hash.js';
import { clearWrongCodes, countWrongCode, isCodeLocked } from '../auth/code-lock.js';
import { requirePendingSession } from '../auth/sessions.js';
import { completeSignIn, trustDevice } from '../auth/sign-in.js';
import { findUnidade, findUsuario, findUsuarioPorLogin } from '../auth/usuarios.js';
import type { CodigoSegurancaRow, QrCodeRow, VinculoDispositivoRow } from '../db/schema.js';
import { ApiFailure } from '../failure.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { bodyObject, optionalText, requiredText, requiredWhole } from './body-fields.js';

const USUARIO_OU_SENHA = 'Usuário ou senha inválidos';

/** The four sign-in endpoints; none needs a valid session, the security code needs the pending one. */
export const autenticacaoRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  api.post('/autenticacao/login', async (request) => {
    const body = bodyObject(request.body);
    const login = requiredText(body, 'login');
    const senha = requiredText(body, 'senha');
    const unidade = requiredText(body, 'unidade');
    const imei = requiredText(body, 'imei');
    // The unit is resolved first because the login is looked up within it; an unknown unit has its
    // own status, 412.
    const unidadeNegocio = findUnidade(connection, unidade);
    if (unidadeNegocio === undefined) {
      throw new ApiFailure(412, 'Unidade de negócio inválida');
    }
    const usuario = findUsuarioPorLogin(connection, unidadeNegocio.id_unidade_negocio, login);
    // The same answer for an unknown login and a wrong password.
    if (usuario === undefined || !(await verifyPassword(senha, usuario.senha))) {
      throw new ApiFailure(401, USUARIO_OU_SENHA);
    }
    return completeSignIn(connection, usuario, imei);
  });

  api.post('/autenticacao/token', async (request) => {
    const imei = requiredText(bodyObject(request.body), 'imei');
    const vinculo = connection.prepare('SELECT * FROM vinculo_dispositivo WHERE imei = ?').get(imei) as
      VinculoDispositivoRow | undefined;
    // An imei without a link and a link whose user is gone both lead to the 401 below.
    const usuario = vinculo === undefined ? undefined : findUsuario(connection, vinculo.id_usuario);
    if (usuario === undefined) {
      throw new ApiFailure(401, 'Dispositivo não vinculado a um usuário');
    }
    return completeSignIn(connection, usuario, imei);
  });

  api.post('/autenticacao/qrCode', async (request) => {
    const body = bodyObject(request.body);
    const qrCode = requiredText(body, 'qrCode');
    const imei = requiredText(body, 'imei');
    // Called for its check alone: a value that is not text ends the request with 400, and the text
    // itself is not used.
    optionalText(body, 'infoAdicionalDispositivo');
    const cracha = connection.prepare('SELECT * FROM qr_code WHERE texto = ?').get(qrCode) as QrCodeRow | undefined;
    const usuario = cracha === undefined ? undefined : findUsuario(connection, cracha.id_usuario);
    if (cracha === undefined || usuario === undefined) {
      throw new ApiFailure(401, USUARIO_OU_SENHA);
    }
    return { ...completeSignIn(connection, usuario, imei), cripto: cracha.cripto, senha: cracha.senha };
  });

  api.post('/autenticacao/codigoSeguranca', async (request) => {
    const body = bodyObject(request.body);
    const idUsuario = requiredWhole(body, 'idUsuario');
    const unidade = requiredText(body, 'unidadeNegocio');
    const imei = requiredText(body, 'imei');
    const codigo = requiredText(body, 'token');
    optionalText(body, 'infoAdicionalDispositivo');
    const usuario = findUsuario(connection, idUsuario);
    // An unknown unit makes the right side undefined, which differs from the user's unit id, so it
    // is refused like a wrong unit.
    if (usuario === undefined || usuario.id_unidade_negocio !== findUnidade(connection, unidade)?.id_unidade_negocio) {
      throw new ApiFailure(401, 'Usuário inválido');
    }
    // Comes before the lock check and the code lookup, so a request refused here neither learns of
    // the lock nor adds to the wrong-code count.
    requirePendingSession(connection, request, idUsuario, imei);
    // Once locked, even the right code is refused: guessing on stays pointless.
    if (isCodeLocked(connection, idUsuario)) {
      throw new ApiFailure(416, MENSAGENS_CODIGO[416]);
    }
    const row = connection
      .prepare('SELECT * FROM codigo_seguranca WHERE id_usuario = ? AND codigo = ?')
      .get(idUsuario, codigo) as CodigoSegurancaRow | undefined;
    // Each stored code carries the status it answers with, and a code with no row for this user
    // counts as 416. Only 416 adds to the wrong-code count: a code stored with 409 is refused with
    // its own message and leaves the count alone.
    const resposta = row?.resposta ?? 416;
    if (resposta === 416) {
      countWrongCode(connection, idUsuario);
    }
    if (resposta !== 200) {
      throw new ApiFailure(resposta, MENSAGENS_CODIGO[resposta]);
    }
    clearWrongCodes(connection, idUsuario);
    trustDevice(connection, idUsuario, imei);
    return {};
  });
};

/**
 * Declared after the routes that use it, which works because the handlers read it when a request
 * arrives, after the module has loaded. A status without an entry gives undefined, and the failure
 * body then has no mensagem.
 */
const MENSAGENS_CODIGO: Readonly<Record<number, string>> = {
  409: 'Este token está sendo utilizado por outro dispositivo',
  415: 'Não pode ter mais de um token ativo para a mesma pessoa e dispositivo',
  416: 'Token inválido',
  417: 'Token cancelado',
};
