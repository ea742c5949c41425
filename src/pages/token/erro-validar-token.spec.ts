/*
 * Checks which failures of the token check produce a message and of which kind. The four known
 * statuses give an alert, also when the status arrives as text such as '415'; a timeout gives a
 * toast, and other failures give undefined.
 */
import { TimeoutError } from 'rxjs';

import { MENSAGEM_SERVIDOR_NAO_ENCONTRADO } from '../../providers/login/erro-autenticar';
import { avisoFalhaToken } from './erro-validar-token';

describe('avisoFalhaToken', () => {
  it.each([
    [{ status: 409 }, { tipo: 'alerta', mensagem: 'login.tokenSendoUtilizado.msg' }],
    [{ status: '415' }, { tipo: 'alerta', mensagem: 'login.maisDeUmTokenAtivo.msg' }],
    [{ status: 416 }, { tipo: 'alerta', mensagem: 'login.tokenInvalido.msg' }],
    [{ status: 417 }, { tipo: 'alerta', mensagem: 'login.tokenCancelado.msg' }],
    [new TimeoutError(), { tipo: 'toast', mensagem: MENSAGEM_SERVIDOR_NAO_ENCONTRADO }],
    [{ status: 400 }, undefined],
    [{ status: 401 }, undefined],
    [{}, undefined],
  ])('%o → %o', (falha, aviso) => {
    expect(avisoFalhaToken(falha)).toEqual(aviso);
  });
});
