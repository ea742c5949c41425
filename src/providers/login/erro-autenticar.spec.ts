/*
 * Pins how a failed sign-in becomes the login screen's reaction: a mapped status, a time-out, or
 * anything else, which goes on without the server.
 */
import { TimeoutError } from 'rxjs';

import { MENSAGEM_SERVIDOR_NAO_ENCONTRADO, reacaoFalhaLogin } from './erro-autenticar';

describe('reacaoFalhaLogin', () => {
  // The statuses '401' and '500' are given as text to pin that they still reach the numeric table.
  it.each([
    [{ status: 400 }, 'toast', 'login.paramentroInvalido.msg'],
    [{ status: '401', mensagem: 'x' }, 'alerta', 'login.usuarioOuSenha.invalido.msg'],
    [{ status: 406 }, 'alerta', 'login.usuarioSemPermissao.msg'],
    [{ status: 409 }, 'alerta', 'login.tokenSendoUtilizado.msg'],
    [{ status: 412 }, 'alerta', 'login.unidadeNegocio.invalido.msg'],
    [{ status: 415 }, 'alerta', 'login.maisDeUmTokenAtivo.msg'],
    [{ status: 416 }, 'alerta', 'login.tokenInvalido.msg'],
    [{ status: 417 }, 'alerta', 'login.tokenCancelado.msg'],
    [{ status: '500' }, 'toast', 'login.erroRealizarOpercacao.msg'],
    [new TimeoutError(), 'toast', MENSAGEM_SERVIDOR_NAO_ENCONTRADO],
  ])('%o → %s %s', (falha, tipo, mensagem) => {
    expect(reacaoFalhaLogin(falha)).toEqual({ tipo, mensagem });
  });

  // 403 and 502 have no table entry and the rest carry no status, so both kinds end in the
  // fallback.
  it.each([[{ status: 403 }], [{ status: 502 }], [{}], [{ causa: 'sem resposta' }], [new Error('x')], [undefined]])(
    '%o goes on without the server',
    (falha) => {
      expect(reacaoFalhaLogin(falha)).toEqual({ tipo: 'semServidor' });
    },
  );

  // The flag only skips the time-out toast; 401 is still looked up.
  it('the device sign-in past its limit goes on without the server; its mapped statuses stay', () => {
    expect(reacaoFalhaLogin(new TimeoutError(), true)).toEqual({ tipo: 'semServidor' });
    expect(reacaoFalhaLogin({ status: 401 }, true)).toEqual({
      tipo: 'alerta',
      mensagem: 'login.usuarioOuSenha.invalido.msg',
    });
  });
});
