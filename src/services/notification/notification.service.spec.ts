/*
 * Checks the two requests that register and remove a push device, using Angular's HTTP testing
 * backend in place of a server. Each test starts the call, catches the pending request, answers it
 * and then awaits the promise. Failed answers must still resolve, with the failure going to the
 * console only.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APICONFIG } from '../api-config/api-config';
import type { DispositivoDTO } from '../../models/dispositivo.dto';
import { NotificationService } from './notification.service';

const BASE = 'http://servidor.teste:8080/razorodudiVoz/api';
const DEVICE: DispositivoDTO = { deviceToken: 'dev-push-1', nmApp: 'br.com.app', genUsuario: { ident: 101 } };

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APICONFIG, useValue: { obterBaseUrl: () => BASE, obterUrlConfiguracao: () => '' } },
    ],
  });
  return { service: TestBed.inject(NotificationService), backend: TestBed.inject(HttpTestingController) };
}

describe('NotificationService', () => {
  // Replaced before each test, both to keep expected failures out of the output and to let the
  // last test inspect the call.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // `as const` keeps the method names as literal types, so `service[operacao]` below type-checks
  // as a call to one of the two methods.
  it.each([
    ['salvarDeviceToken', '/dispositivo/salvar'],
    ['removerDeviceToken', '/dispositivo/remover'],
  ] as const)('%s posts the record, members in order, to %s', async (operacao, caminho) => {
    const { service, backend } = setUp();
    const enviado = service[operacao](DEVICE);
    const requisicao = backend.expectOne(`${BASE}${caminho}`);
    expect(requisicao.request.method).toBe('POST');
    // Compared as text because the order of the members is part of what is checked.
    expect(JSON.stringify(requisicao.request.body)).toBe(
      '{"deviceToken":"dev-push-1","nmApp":"br.com.app","genUsuario":{"ident":101}}',
    );
    requisicao.flush({});
    await expect(enviado).resolves.toBeUndefined();
  });

  it('removes without a body when no record was stored', async () => {
    const { service, backend } = setUp();
    const enviado = service.removerDeviceToken(undefined);
    const requisicao = backend.expectOne(`${BASE}/dispositivo/remover`);
    // With no stored record the request is still made, carrying a null body.
    expect(requisicao.request.body).toBeNull();
    requisicao.flush({});
    await enviado;
  });

  it.each([
    ['a server refusal', { status: 403, statusText: 'Forbidden' }],
    ['an unreachable server', { status: 0, statusText: 'Unknown Error' }],
  ])('swallows %s and logs it', async (_caso, resposta) => {
    const { service, backend } = setUp();
    const enviado = service.salvarDeviceToken(DEVICE);
    // Status 0 is how Angular reports a request that got no response, so the second case stands
    // for a server out of reach.
    backend.expectOne(`${BASE}/dispositivo/salvar`).flush({ status: resposta.status }, resposta);
    // Resolving here means a caller that awaits the save goes on even when the server refused it.
    await expect(enviado).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Não foi possível enviar o dispositivo para /dispositivo/salvar.',
      expect.anything(),
    );
  });
});
