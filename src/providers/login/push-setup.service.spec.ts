/*
 * Drives PushSetupService with a push port under the test's control and watches three outlets: the
 * 'device' record in localStorage, the calls to salvarDeviceToken and the alerts. The token
 * arrives through a promise, so each test waits with aguardar() after pushSetup(); renewals and
 * notifications call their handlers directly and can be checked at once.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import { PUSH_PORT, type PushNotification, type PushPort } from '../../platform/push/push';
import { NotificationService } from '../../services/notification/notification.service';
import { usuarioTeste } from '../../testing/usuario-teste';
import { AlertUtil } from '../../util/alert/alert';
import { PushSetupService } from './push-setup.service';

/** A push service whose token, renewals and notifications the test drives. */
function pushControlado(token: Promise<string>) {
  // The functions that onTokenRefresh and onNotification return remove the handler again, so a
  // listener the service has dropped gets no later renewal.
  const renovacoes = new Set<(token: string) => void>();
  const notificacoes = new Set<(notificacao: PushNotification) => void>();
  const port: PushPort = {
    getToken: () => token,
    onTokenRefresh: (handler) => (renovacoes.add(handler), () => renovacoes.delete(handler)),
    onNotification: (handler) => (notificacoes.add(handler), () => notificacoes.delete(handler)),
  };
  return {
    port,
    renovar: (novo: string) => renovacoes.forEach((h) => h(novo)),
    notificar: (n: PushNotification) => notificacoes.forEach((h) => h(n)),
  };
}

function usuario(idUsuario: number) {
  return usuarioTeste({ idUsuario });
}

/**
 * Storage is the real service over localStorage, which outlives a test, so it is cleared first; a
 * record left behind would spoil the test that expects none.
 */
function setUp(token: Promise<string> = Promise.resolve('token-1')) {
  localStorage.clear();
  const push = pushControlado(token);
  const salvarDeviceToken = vi.fn(async () => undefined);
  const showAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      { provide: PUSH_PORT, useValue: push.port },
      { provide: NotificationService, useValue: { salvarDeviceToken, removerDeviceToken: vi.fn() } },
      { provide: AlertUtil, useValue: { showAlert } },
    ],
  });
  return { push, salvarDeviceToken, showAlert, servico: TestBed.inject(PushSetupService) };
}

const aguardar = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushSetupService', () => {
  it('stores the device record with the token and the user, and sends it', async () => {
    const { servico, salvarDeviceToken } = setUp();
    servico.pushSetup(usuario(42));
    await aguardar();
    const armazenado = JSON.parse(localStorage.getItem('device') ?? 'null');
    // Object.keys keeps the order in which the record was built, so this fixes the order of the
    // stored fields as well as their names.
    expect(Object.keys(armazenado)).toEqual(['deviceToken', 'nmApp', 'genUsuario']);
    expect(armazenado).toMatchObject({ deviceToken: 'token-1', genUsuario: { ident: 42 } });
    expect(salvarDeviceToken).toHaveBeenCalledWith(armazenado);
  });

  it('sends a renewal without rewriting the stored record', async () => {
    const { servico, push, salvarDeviceToken } = setUp();
    servico.pushSetup(usuario(42));
    await aguardar();
    push.renovar('token-2');
    expect(salvarDeviceToken).toHaveBeenLastCalledWith(expect.objectContaining({ deviceToken: 'token-2' }));
    // The stored record was written once, from getToken(); the renewal changes only what is sent,
    // so 'token-1' stays.
    expect(JSON.parse(localStorage.getItem('device') ?? 'null').deviceToken).toBe('token-1');
  });

  it('stores and sends nothing when no token can be had', async () => {
    // The rejection gets its handler in pushSetup(), called in the same turn, so it is not
    // reported as unhandled.
    const { servico, salvarDeviceToken } = setUp(Promise.reject(new Error('sem push')));
    servico.pushSetup(usuario(42));
    await aguardar();
    expect(localStorage.getItem('device')).toBeNull();
    expect(salvarDeviceToken).not.toHaveBeenCalled();
  });

  it('shows one alert per notification however many sign-ins there were, and renews for the last user', async () => {
    const { servico, push, showAlert, salvarDeviceToken } = setUp();
    servico.pushSetup(usuario(1));
    servico.pushSetup(usuario(2));
    servico.pushSetup(usuario(3));
    await aguardar();
    push.notificar({ title: 'Aviso', body: 'Reunião às 15h', wasTapped: false });
    expect(showAlert.mock.calls).toEqual([['Aviso', 'Reunião às 15h', 'ok']]);
    // Forgets the sends made by the three sign-ins, so the exact list below counts only the
    // renewal. One call with ident 3 shows that the listeners of users 1 and 2 were dropped.
    salvarDeviceToken.mockClear();
    push.renovar('token-9');
    expect(salvarDeviceToken.mock.calls).toEqual([[expect.objectContaining({ genUsuario: { ident: 3 } })]]);
  });
});
