/*
 * Follows a timesheet or hour-bank query from its dates to the records the screens read. The
 * filter tests fix the date text and key order; the service tests catch the HTTP request with
 * Angular's testing backend, check its address and body, then answer it by hand. The last group
 * calls `lerMesesPonto` directly with well-formed and malformed answers, without any HTTP.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APICONFIG } from '../api-config/api-config';
import { criarFiltroPonto, textoDataFiltro } from './filtro-ponto';
import { lerMesesPonto } from './ler-ponto';
import { PontoService, caminhoObterPonto } from './ponto.service';
import { SaldoBHService } from './saldo-bh.service';

const BASE = 'http://servidor.teste:8080/razorodudiVoz/api';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      PontoService,
      SaldoBHService,
      { provide: APICONFIG, useValue: { obterBaseUrl: () => BASE, obterUrlConfiguracao: () => '' } },
    ],
  });
  return {
    ponto: TestBed.inject(PontoService),
    saldo: TestBed.inject(SaldoBHService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('the period filter', () => {
  // Date months count from 0, so 8 is September and is written as 9. The times near midnight check
  // that the hour does not move the day.
  it.each([
    [new Date(2024, 8, 1), '1/9/2024'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024'],
    [new Date(2024, 2, 5, 0, 0), '5/3/2024'],
    [new Date(2024, 10, 12, 12, 30), '12/11/2024'],
  ])('writes %s as %s, from the local calendar', (data, texto) => {
    expect(textoDataFiltro(data)).toBe(texto);
  });

  it('serialises with exactly its two keys, dataInicial first', () => {
    // Comparing the JSON text checks key order too, which `toEqual` on the object would ignore.
    expect(JSON.stringify(criarFiltroPonto(new Date(2024, 8, 1), new Date(2024, 11, 31)))).toBe(
      '{"dataInicial":"1/9/2024","dataFinal":"31/12/2024"}',
    );
  });
});

describe('PontoService', () => {
  it('asks for the period with its slashes unescaped, the same text twice for one day', async () => {
    const { ponto, backend } = setUp();
    const umDia = criarFiltroPonto(new Date(2024, 8, 1), new Date(2024, 8, 1));
    expect(caminhoObterPonto(umDia)).toBe('/pontoPessoa/getPonto?dataInicial=1/9/2024&dataFinal=1/9/2024');
    // Not awaited yet: the promise settles only after `flush` below, so awaiting it here would
    // hang the test.
    const resposta = ponto.obterPonto(umDia);
    // Matching any request lets the assertions below show the actual URL when it differs;
    // `expectOne` still fails unless exactly one request was made.
    const requisicao = backend.expectOne(() => true);
    expect(requisicao.request.method).toBe('GET');
    expect(requisicao.request.urlWithParams).toBe(
      `${BASE}/pontoPessoa/getPonto?dataInicial=1/9/2024&dataFinal=1/9/2024`,
    );
    expect(requisicao.request.body).toBeNull();
    requisicao.flush([]);
    await expect(resposta).resolves.toEqual([]);
  });

  it('hands a failed answer on as the interceptors shaped it', async () => {
    const { ponto, backend } = setUp();
    const resposta = ponto.obterPonto(criarFiltroPonto(new Date(2024, 0, 1), new Date(2024, 0, 2)));
    // The error status rejects inside `firstValueFrom`, so `lerMesesPonto` never sees this body.
    backend.expectOne(() => true).flush({ status: 400 }, { status: 400, statusText: 'Bad Request' });
    await expect(resposta).rejects.toMatchObject({ status: 400 });
  });
});

describe('SaldoBHService', () => {
  it('posts the filter with only its two keys', async () => {
    const { saldo, backend } = setUp();
    // The spread adds a key that a caller's object could carry; the service copies the two dates
    // into a new body, so `extra` must not be sent.
    const filtro = { ...criarFiltroPonto(new Date(2024, 0, 1), new Date(2024, 0, 8)), extra: 1 };
    const resposta = saldo.obterSaldoBH(filtro);
    const requisicao = backend.expectOne(`${BASE}/bancoHoras/saldo`);
    expect(requisicao.request.method).toBe('POST');
    expect(JSON.stringify(requisicao.request.body)).toBe('{"dataInicial":"1/1/2024","dataFinal":"8/1/2024"}');
    // `saldoAtual` is left out on purpose: the reader fills a missing balance with '—' instead of
    // failing.
    requisicao.flush([{ dsBancoHora: 'BH', saldoAnterior: '-01:00', movPeriodo: '00:30', saldoPeriodo: '-00:30' }]);
    await expect(resposta).resolves.toEqual([
      { dsBancoHora: 'BH', saldoAnterior: '-01:00', movPeriodo: '00:30', saldoPeriodo: '-00:30', saldoAtual: '—' },
    ]);
  });
});

describe('reading the timesheet answer', () => {
  // Mixes the forms the reader has to handle: a day sent as a number, punches sent as a list, and
  // an extra member inside a debit.
  const DIA = {
    ident: 7,
    dia: 5,
    mes: '03',
    diaSemana: 'Terça',
    marcacao: ['08:00', '12:00'],
    tpDiaTrabalho: 'Normal',
    debitos: [{ descricao: 'Atraso', valor: '00:10', tipo: 'atraso', outro: 1 }],
    creditos: [],
    geral: [],
  };

  it('keeps what the screens read and joins punches sent as a list', () => {
    // `dia` 5 becomes '5' and the two punches become one text, while `ident` keeps its number.
    // Both members named `outro` are absent from the result, since each record is rebuilt field by
    // field.
    expect(lerMesesPonto([{ idMes: '1', mes: 'Março', pontos: [DIA], outro: true }])).toEqual([
      {
        idMes: '1',
        mes: 'Março',
        pontos: [
          {
            ...DIA,
            dia: '5',
            marcacao: '08:00 - 12:00',
            debitos: [{ descricao: 'Atraso', valor: '00:10', tipo: 'atraso' }],
          },
        ],
      },
    ]);
  });

  it.each([
    ['an object instead of a list', {}],
    ['a missing month', [null]],
    ['days that are not a list', [{ pontos: 'x' }]],
    ['a day that is a text', [{ pontos: ['dia'] }]],
    ['debits that are not a list', [{ pontos: [{ ...DIA, debitos: 3 }] }]],
  ])('turns %s into a failure without status', (_caso, resposta) => {
    // Passes only if the error thrown has no `status` with a value. An object or a null month is
    // refused, whereas a missing list would be read as empty.
    expect(() => lerMesesPonto(resposta)).toThrow(expect.not.objectContaining({ status: expect.anything() }));
  });
});
