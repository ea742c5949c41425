/*
 * Sends the same requests over two roads, a stubbed fetch and a stubbed native port, and checks
 * that the server receives the same thing and the caller gets the same outcome. The montar helper
 * puts one answering function behind both stubs, records what arrives in recebidos, and wires the
 * app's interceptors and PlatformHttpBackend around them. The resultado helper turns the end of a
 * call into a plain value that can be compared with the expected one. A test calls montar first,
 * because it clears localStorage and configures TestBed.
 */
import { HttpBackend, HttpClient, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, timeout } from 'rxjs';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { provideInterceptors } from '../../interceptors/provide-interceptors';
import { isTempoEsgotado, statusDaFalha } from '../../models/falha-requisicao';
import { ToastUtil } from '../../util/toast/toast';
import { blobParaBytes } from '../files/base64';
import { KEY_VALUE_PORT } from '../key-value/key-value';
import { WebKeyValueAdapter } from '../key-value/web';
import { NETWORK_PORT, type ConnectionType } from '../network/network';
import { HTTP_PORT, type HttpPort, type NativeHttpRequest } from './http';
import { PlatformHttpBackend } from './platform-http-backend';
import { WebHttpAdapter } from './web';

const API = `${BUILD_SETTINGS.defaultServerAddress}/razorodudiVoz/api`;

/** A request as the server received it, whichever road it took. */
interface Recebido {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * Undefined stands for no body on both roads: fetch gets null there, while the native request
   * has no data field at all.
   */
  body: string | undefined;
}

/** What the server answers; 'nada' never answers, 'sem-resposta' cuts the connection. */
type Resposta = { status: number; contentType?: string; body: string } | 'sem-resposta' | 'nada';

type Caminho = 'navegador' | 'nativo';

function minusculas(headers: Record<string, string>): Record<string, string> {
  // Header names ignore case, and the roads may spell them differently, so one lowercase
  // expectation serves both. Names that differ only in case collapse into one, the last value
  // winning.
  return Object.fromEntries(Object.entries(headers).map(([nome, valor]) => [nome.toLowerCase(), valor]));
}

/** As Android's HttpRequestHandler.readData gives the body: parsed when the server calls it JSON, else the text. */
function dadosNativos(contentType: string, texto: string): unknown {
  if (!contentType.includes('application/json')) return texto;
  try {
    // The body '"200"' becomes the string 200 here. respostaAngular must then leave it alone
    // because of its content type: a second parse would turn it into the number 200. An empty body
    // fails to parse and comes back as the empty text.
    return JSON.parse(texto) as unknown;
  } catch {
    return texto;
  }
}

/** The same server behind the web view's fetch and behind the native layer. */
function montar(caminho: Caminho, responder: (pedido: Recebido) => Resposta, tipo: ConnectionType = 'wifi') {
  localStorage.clear();
  const recebidos: Recebido[] = [];
  const atender = (pedido: Recebido): Promise<Resposta> => {
    recebidos.push(pedido);
    const resposta = responder(pedido);
    // For 'nada' the promise never settles, so both stubs stay waiting on it. Their later
    // comparison with 'nada' only narrows the type; the throw is reached for 'sem-resposta' alone.
    return resposta === 'nada' ? new Promise<never>(() => undefined) : Promise.resolve(resposta);
  };
  // Installed for the native road too, so a request that leaves by the web view is recorded in
  // recebidos instead of reaching the network.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const resposta = await atender({
      url,
      method: init.method ?? 'GET',
      headers: minusculas(init.headers as Record<string, string>),
      body:
        init.body instanceof Blob
          ? new TextDecoder().decode(await blobParaBytes(init.body))
          : ((init.body as string | null | undefined) ?? undefined),
    });
    if (resposta === 'sem-resposta' || resposta === 'nada') throw new TypeError('Failed to fetch');
    const headers = resposta.contentType === undefined ? undefined : { 'Content-Type': resposta.contentType };
    // The Response constructor throws when a 204 is given a body, even an empty string, hence the
    // null.
    return new Response(resposta.status === 204 ? null : resposta.body, { status: resposta.status, headers });
  });
  const nativo: HttpPort = {
    nativo: true,
    async request(pedido: NativeHttpRequest) {
      const { url, method, headers, data } = pedido;
      const resposta = await atender({ url, method, headers: minusculas(headers), body: data });
      if (resposta === 'sem-resposta' || resposta === 'nada') throw new Error('java.net.ConnectException');
      const contentType = resposta.contentType ?? '';
      // Content-Length counts bytes, not characters: "ç" is one character but two bytes, so the
      // size comes from a Blob. An empty body gives '0', which respostaAngular reads as no body.
      return {
        status: resposta.status,
        headers: { 'Content-Type': contentType, 'Content-Length': String(new Blob([resposta.body]).size) },
        url,
        data: dadosNativos(contentType, resposta.body),
      };
    },
  };
  const showToast = vi.fn(async () => undefined);
  // The last provider of a token wins, so the HttpBackend entry must follow provideHttpClient;
  // placed before it, Angular's own fetch backend would answer and the choice of road would go
  // untested.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HttpBackend, useClass: PlatformHttpBackend },
      provideInterceptors(),
      { provide: HTTP_PORT, useValue: caminho === 'nativo' ? nativo : new WebHttpAdapter() },
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      { provide: NETWORK_PORT, useValue: { getConnectionType: async () => tipo } },
      { provide: ToastUtil, useValue: { showToast } },
    ],
  });
  return { http: TestBed.inject(HttpClient), recebidos, showToast };
}

/** A failure that callers read as a server that cannot be reached. */
function semStatus(obtido: { ok: unknown } | { falha: unknown }): boolean {
  return 'falha' in obtido && statusDaFalha(obtido.falha) === undefined;
}

/** The caller's outcome: the answer, or the failure record it handles. */
async function resultado(pedido: Promise<unknown>): Promise<{ ok: unknown } | { falha: unknown }> {
  // Both handlers are attached at once, so a failure becomes a value and is never left as an
  // unhandled rejection while a test is still doing something else.
  return pedido.then(
    (ok) => ({ ok }),
    (falha: unknown) => ({ falha }),
  );
}

const JSON_TIPO = 'application/json; charset=utf-8';

/**
 * One expectation serves both roads, so a case fails as soon as one of them treats the answer
 * differently.
 */
interface Caso {
  nome: string;
  resposta: Resposta;
  /** The answer the caller gets, or the status of its failure record (null: a failure without status). */
  esperado: { ok: unknown } | { status: number | string | null };
}

/**
 * The body decides as much as the status. The HTML page with 200 fails JSON parsing and so ends as
 * a failure without status, while the 412 sent as text/plain is parsed and its status stays the
 * text '412'. The 502 page and the 404 must also reach the caller without a status, although the
 * server sent one.
 */
const CASOS: Caso[] = [
  {
    nome: 'a JSON object',
    resposta: { status: 200, contentType: JSON_TIPO, body: '{"a":1}' },
    esperado: { ok: { a: 1 } },
  },
  {
    nome: 'a JSON text value',
    resposta: { status: 200, contentType: JSON_TIPO, body: '"200"' },
    esperado: { ok: '200' },
  },
  { nome: 'a JSON number', resposta: { status: 200, contentType: JSON_TIPO, body: '200' }, esperado: { ok: 200 } },
  { nome: 'a JSON array', resposta: { status: 200, contentType: JSON_TIPO, body: '[1,2]' }, esperado: { ok: [1, 2] } },
  { nome: 'an empty body', resposta: { status: 200, contentType: JSON_TIPO, body: '' }, esperado: { ok: null } },
  {
    nome: 'JSON sent as text/plain',
    resposta: { status: 200, contentType: 'text/plain', body: '{"b":2}' },
    esperado: { ok: { b: 2 } },
  },
  {
    nome: 'an HTML page with 200',
    resposta: { status: 200, contentType: 'text/html', body: '<html>ok</html>' },
    esperado: { status: null },
  },
  {
    nome: 'a 401 with its error body',
    resposta: { status: 401, contentType: JSON_TIPO, body: '{"status":401,"mensagem":"Usuário ou senha inválidos"}' },
    esperado: { status: 401 },
  },
  {
    nome: 'a 412 whose status is text',
    resposta: { status: 412, contentType: 'text/plain', body: '{"status":"412","mensagem":"x"}' },
    esperado: { status: '412' },
  },
  { nome: 'a 500 without body', resposta: { status: 500, body: '' }, esperado: { status: 500 } },
  {
    nome: 'a 502 HTML page',
    resposta: { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
    esperado: { status: null },
  },
  {
    nome: 'a 404 while connected (no route)',
    resposta: { status: 404, contentType: JSON_TIPO, body: '{"status":404,"mensagem":"x"}' },
    esperado: { status: null },
  },
  { nome: 'a cut connection', resposta: 'sem-resposta', esperado: { status: null } },
];

afterEach(() => vi.unstubAllGlobals());

describe.each<Caminho>(['navegador', 'nativo'])('requests to the attendance server through the %s', (caminho) => {
  it.each(CASOS)('$nome', async ({ resposta, esperado }) => {
    const { http, showToast } = montar(caminho, () => resposta);
    const obtido = await resultado(firstValueFrom(http.post(`${API}/autenticacao/login`, { login: 'ana' })));
    if ('ok' in esperado) {
      expect(obtido).toEqual(esperado);
    } else {
      // A success makes this false, so it cannot pass for an expected failure. Null maps to
      // undefined, and Number turns '412' into 412, the form in which statusDaFalha is compared.
      expect(
        'falha' in obtido &&
          statusDaFalha(obtido.falha) === (esperado.status === null ? undefined : Number(esperado.status)),
      ).toBe(true);
      // Checks the raw field as well, since the comparison above would accept 412 in place of
      // '412'.
      if (esperado.status !== null && 'falha' in obtido)
        expect((obtido.falha as { status: unknown }).status).toBe(esperado.status);
    }
    // Holds for the cut connection too: montar reports wifi by default, and the notice is expected
    // only when the connection type is 'none'.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('send the same request: headers set by the interceptors, the session token, the JSON body', async () => {
    const { http, recebidos } = montar(caminho, () => ({ status: 200, contentType: JSON_TIPO, body: '{}' }));
    // Stored after montar, which would otherwise clear it, and before the first request, which
    // must carry the token.
    localStorage.setItem(
      'localUserSarvoPonto',
      JSON.stringify({ idUsuario: 3, nmUsuario: 'Ana', token: 'sessão-1', permissoes: [] }),
    );
    await firstValueFrom(http.post(`${API}/marcacao/registrarPonto`, { latitude: '-23.5', nota: 'ç' }));
    await firstValueFrom(
      http.get(`${API}/pontoPessoa/getPonto`, { params: { dataInicial: '1/12/2026', dataFinal: '8/12/2026' } }),
    );
    const [post, get] = recebidos;
    // The header match is partial because other headers, such as Accept, are sent as well; the
    // URL, method and body must match exactly.
    expect(post).toEqual({
      url: `${API}/marcacao/registrarPonto`,
      method: 'POST',
      headers: expect.objectContaining({
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'Content-Type',
        authorization: 'sessão-1',
      }),
      body: '{"latitude":"-23.5","nota":"ç"}',
    });
    // The slashes of the dates stay unescaped, as Angular's parameter encoder leaves them.
    expect(get?.url).toBe(`${API}/pontoPessoa/getPonto?dataInicial=1/12/2026&dataFinal=8/12/2026`);
    expect(get?.method).toBe('GET');
    expect(get?.body).toBeUndefined();
  });

  it('send the batch of stored punches, a Blob of JSON, as its text unchanged', async () => {
    const { http, recebidos } = montar(caminho, () => ({ status: 200, contentType: JSON_TIPO, body: '"200"' }));
    const lote = `[{"idUsuario":101,"foto":"data:image/*;charset=utf-8;base64,${'A'.repeat(50_000)}"}]`;
    expect(await firstValueFrom(http.post(`${API}/marcacao/registrarPontoOfflineLista`, new Blob([lote])))).toBe('200');
    expect(recebidos[0]?.body).toBe(lote);
  });

  it('a failure while offline shows the no-connection notice, and the caller gets the failure', async () => {
    const { http, showToast } = montar(caminho, () => 'sem-resposta', 'none');
    const obtido = await resultado(firstValueFrom(http.post(`${API}/autenticacao/login`, {})));
    expect(semStatus(obtido)).toBe(true);
    expect(showToast.mock.calls).toEqual([['bottom', 'semConexao.msg']]);
  });

  it("a caller's time limit ends a request the server never answers", async () => {
    // The fake clock must be in place before the request starts, or timeout(5000) would count on
    // the real one. The finally block restores it even after a failed check, so later tests do not
    // hang.
    vi.useFakeTimers();
    try {
      const { http } = montar(caminho, () => 'nada');
      const pedido = resultado(firstValueFrom(http.post(`${API}/autenticacao/login`, {}).pipe(timeout(5000))));
      await vi.advanceTimersByTimeAsync(5000);
      const obtido = await pedido;
      expect('falha' in obtido && isTempoEsgotado(obtido.falha)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what the native layer does not take', () => {
  it("the app's own files go through the web view, not the native layer", async () => {
    const { http, recebidos } = montar('nativo', () => ({ status: 200, contentType: JSON_TIPO, body: '{"x":"y"}' }));
    const nativo = TestBed.inject(HTTP_PORT);
    // recebidos is filled by both stubs and cannot tell which road was taken, so the port itself
    // is watched.
    const pedir = vi.spyOn(nativo, 'request');
    expect(await firstValueFrom(http.get('./assets/i18n/pt-br.json'))).toEqual({ x: 'y' });
    expect(pedir).not.toHaveBeenCalled();
    expect(recebidos[0]?.url).toBe('./assets/i18n/pt-br.json');
  });

  it('a binary answer is refused before anything is sent', async () => {
    const { http, recebidos } = montar('nativo', () => ({ status: 200, body: '' }));
    const obtido = await resultado(firstValueFrom(http.get(`${API}/x`, { responseType: 'blob' })));
    expect(semStatus(obtido)).toBe(true);
    // pedidoNativo rejects the blob response type before the port is called. The empty list also
    // shows that the request did not fall back to fetch.
    expect(recebidos).toEqual([]);
  });
});
