/*
 * Runs real HTTP requests through the app's interceptors against Angular's testing backend and
 * checks what reaches the server and what comes back to the caller. Each test starts from `setUp`,
 * which empties `localStorage` and fixes the connection type; anything a test stores must
 * therefore be written after that call. Header tests inspect the captured request and leave it
 * unanswered, while failure tests answer it and look at the rejected value and at the toast mock.
 * The last two groups check the status reader and the server address that those interceptors rely
 * on.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../services/api-config/api-config';
import { BUILD_SETTINGS } from '../config/build-settings';
import { KEY_VALUE_PORT } from '../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../platform/key-value/web';
import { NETWORK_PORT, type ConnectionType } from '../platform/network/network';
import { ToastUtil } from '../util/toast/toast';
import { statusDaFalha } from '../models/falha-requisicao';
import { contextoSilencioso } from '../models/requisicao-silenciosa';
import { provideInterceptors } from './provide-interceptors';

/**
 * Must equal what `obterBaseUrl()` answers, because the session token is added only to URLs
 * starting with it; the APICONFIG group checks that equality.
 */
const API = `${BUILD_SETTINGS.defaultServerAddress}/razorodudiVoz/api`;
/**
 * `temToken` is false and the token is still sent: the interceptor looks only at whether `token`
 * is a string.
 */
const USUARIO = { idUsuario: 3, nmUsuario: 'Ana', token: 'sessao-abc', permissoes: [], temToken: false };

/**
 * The network port answers `tipo` for the whole test, so 'none' means offline and the default
 * means connected. Only the ports and the toast are replaced; the interceptors are the app's own.
 */
function setUp(tipo: ConnectionType = 'wifi') {
  localStorage.clear();
  const showToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideInterceptors(),
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      { provide: NETWORK_PORT, useValue: { getConnectionType: async () => tipo } },
      { provide: ToastUtil, useValue: { showToast } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), showToast };
}

/** Sends one POST and answers it with `responder`; gives the caller's failure (or undefined on success). */
async function falhaDe(
  http: HttpClient,
  backend: HttpTestingController,
  url: string,
  responder: (req: ReturnType<HttpTestingController['expectOne']>) => void,
): Promise<unknown> {
  // Both outcomes are handled before the answer is given, so a rejection becomes a plain value to
  // compare and a success gives undefined.
  const resultado = firstValueFrom(http.post(url, {})).then(
    () => undefined,
    (falha: unknown) => falha,
  );
  // The request is already waiting here, since `firstValueFrom` subscribed at once. The failure
  // itself arrives later, because the error interceptor may first await the connection check;
  // hence the promise is returned.
  responder(backend.expectOne(url));
  return resultado;
}

describe('AutenticacaoInterceptor', () => {
  it('sets the three fixed headers and no Authorization when nobody is signed in', () => {
    const { http, backend } = setUp();
    // Left unanswered on purpose: the headers are settled once the backend holds the request.
    void firstValueFrom(http.post(`${API}/autenticacao/login`, {}));
    const { request } = backend.expectOne(`${API}/autenticacao/login`);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(request.headers.get('Access-Control-Allow-Headers')).toBe('Content-Type');
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    [`${API}/admParametro/configuracoes`, 'sessao-abc'],
    ['./assets/i18n/pt-br.json', null],
    ['https://outro.example.com/razorodudiVoz/api/x', null],
  ])('with a signed-in user, %s carries Authorization %s', (url, esperado) => {
    const { http, backend } = setUp();
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(USUARIO));
    void firstValueFrom(http.get(url));
    // `get` answers null for a header that is absent, which is what the null rows of the table
    // expect.
    expect(backend.expectOne(url).request.headers.get('Authorization')).toBe(esperado);
  });

  it("keeps the session a request names itself over the stored user's", () => {
    const { http, backend } = setUp();
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(USUARIO));
    void firstValueFrom(
      http.post(`${API}/autenticacao/codigoSeguranca`, {}, { headers: { Authorization: 'pendente' } }),
    );
    // `getAll` would list two values if the stored token had been added beside the request's own,
    // so the one-element list proves it was left alone.
    expect(backend.expectOne(`${API}/autenticacao/codigoSeguranca`).request.headers.getAll('Authorization')).toEqual([
      'pendente',
    ]);
  });

  it('replaces a header of the same name set by the caller', () => {
    const { http, backend } = setUp();
    void firstValueFrom(http.post(`${API}/x`, {}, { headers: { 'Content-Type': 'text/plain' } }));
    expect(backend.expectOne(`${API}/x`).request.headers.getAll('Content-Type')).toEqual(['application/json']);
  });
});

describe('ErrorInterceptor', () => {
  it.each([
    {
      caso: 'a JSON error body with status reaches the caller as that object',
      responder: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ status: 401, mensagem: 'Usuário ou senha inválidos' }, { status: 401, statusText: 'Unauthorized' }),
      esperado: { status: 401, mensagem: 'Usuário ou senha inválidos' },
    },
    {
      caso: 'a JSON body given as text is parsed',
      // The body is parsed but not normalised: `status` stays the text '412', and reading it as a
      // number is left to `statusDaFalha`.
      responder: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('{"status":"412","mensagem":"x"}', { status: 412, statusText: 'x' }),
      esperado: { status: '412', mensagem: 'x' },
    },
    {
      caso: 'a 500 without body carries status 500',
      // With a null body there is no record to pass on, so the failure is built from the HTTP
      // status alone.
      responder: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(null, { status: 500, statusText: 'Server Error' }),
      esperado: { status: 500 },
    },
  ])('$caso', async ({ responder, esperado }) => {
    const { http, backend, showToast } = setUp();
    expect(await falhaDe(http, backend, `${API}/autenticacao/login`, responder)).toEqual(esperado);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>', 502],
    ['a JSON object without status', { erro: 'x' }, 500],
    ['a JSON object with status 0', { status: 0 }, 500],
    ['a JSON array', [1, 2], 500],
  ])('%s as error body is a failure without status', async (_caso, corpo, status) => {
    const { http, backend } = setUp();
    // The HTTP status (502 or 500) is not used as a fallback once a body exists: a body without a
    // usable status gives a failure without one.
    const falha = await falhaDe(http, backend, `${API}/x`, (r) => r.flush(corpo, { status, statusText: 'x' }));
    expect(statusDaFalha(falha)).toBeUndefined();
  });

  it('a 404 while connected is a failure without status and shows no notice', async () => {
    const { http, backend, showToast } = setUp('wifi');
    // The body carries a valid status 404, yet it is dropped: while connected, a 404 counts as
    // server not found before the body is read.
    const falha = await falhaDe(http, backend, `${API}/x`, (r) =>
      r.flush({ status: 404, mensagem: 'x' }, { status: 404, statusText: 'Not Found' }),
    );
    expect(statusDaFalha(falha)).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a network failure while connected is a failure without status', async () => {
    const { http, backend } = setUp('cellular');
    // `error` produces a response with status 0, the other case taken as server not found while
    // connected.
    const falha = await falhaDe(http, backend, `${API}/x`, (r) => r.error(new ProgressEvent('error')));
    expect(statusDaFalha(falha)).toBeUndefined();
  });

  it('every failure while offline shows "semConexao.msg" at the bottom, one per request', async () => {
    const { http, backend, showToast } = setUp('none');
    await falhaDe(http, backend, `${API}/a`, (r) => r.error(new ProgressEvent('error')));
    // The second request is answered with a real 401, to show that the notice does not replace the
    // failure: the toast is shown and the body still reaches the caller.
    const falha = await falhaDe(http, backend, `${API}/b`, (r) =>
      r.flush({ status: 401 }, { status: 401, statusText: 'x' }),
    );
    expect(showToast.mock.calls).toEqual([
      ['bottom', 'semConexao.msg'],
      ['bottom', 'semConexao.msg'],
    ]);
    expect(falha).toEqual({ status: 401 });
  });

  it('a request the app makes by itself never shows the notice, and still fails as itself', async () => {
    const { http, backend, showToast } = setUp('none');
    const url = `${API}/marcacao/registrarPontoOfflineLista`;
    // Posts directly because `falhaDe` takes no request context. The `catch` is attached before
    // the error is raised, so the rejection is always handled.
    const falha = firstValueFrom(http.post(url, {}, { context: contextoSilencioso() })).catch((erro: unknown) => erro);
    backend.expectOne(url).error(new ProgressEvent('error'));
    expect(statusDaFalha(await falha)).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the server-time request never shows the notice', async () => {
    const { http, backend, showToast } = setUp('none');
    // The exemption goes by the end of the URL, so this request needs no silent context.
    await falhaDe(http, backend, `${API}/servidor/horario`, (r) => r.error(new ProgressEvent('error')));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('passes successful answers through unchanged', async () => {
    const { http, backend } = setUp();
    const resposta = firstValueFrom(http.post(`${API}/x`, {}));
    backend.expectOne(`${API}/x`).flush({ a: 1 });
    expect(await resposta).toEqual({ a: 1 });
  });
});

describe('statusDaFalha', () => {
  // Text is accepted with surrounding spaces, so ' 412 ' gives 412, while 0 counts as no status,
  // just like text that is not a number.
  it.each([
    [{ status: 401 }, 401],
    [{ status: '401' }, 401],
    [{ status: ' 412 ' }, 412],
    [{ status: 0 }, undefined],
    [{ status: 'abc' }, undefined],
    [{}, undefined],
    [null, undefined],
    [new Error('x'), undefined],
  ])('%o → %s', (falha, esperado) => {
    expect(statusDaFalha(falha)).toBe(esperado);
  });
});

describe('APICONFIG', () => {
  it('answers the default address and puts it in place of a stored other address', () => {
    setUp();
    // Stored as JSON text, after `setUp` has cleared the store and before APICONFIG is first
    // injected.
    localStorage.setItem('enderecoAplicacao', JSON.stringify('http://outro.example.com:8080'));
    expect(TestBed.inject(APICONFIG).obterBaseUrl()).toBe(API);
    // Only the bare address is stored, without the API path that `obterBaseUrl` adds. The 'null'
    // fallback makes a missing entry fail the comparison.
    expect(JSON.parse(localStorage.getItem('enderecoAplicacao') ?? 'null')).toBe(BUILD_SETTINGS.defaultServerAddress);
  });

  it('answers the default address and stores nothing when no address is stored', () => {
    setUp();
    expect(TestBed.inject(APICONFIG).obterUrlConfiguracao()).toBe(BUILD_SETTINGS.defaultServerAddress);
    // Read after the address was asked for, so a write made while answering would show here.
    expect(localStorage.getItem('enderecoAplicacao')).toBeNull();
  });
});
