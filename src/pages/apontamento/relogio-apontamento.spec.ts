/*
 * Drives the punch clock with fake timers and a small fake phone whose answers each test sets.
 * Every start asks the server once, then takes one idle step of PASSO_CELULAR_MS before the steps
 * of PASSO_SERVIDOR_MS begin, which is why the waits add the two constants. The extra 1 ms puts
 * the check just past the last timer. Between them the cases cover server time, phone time, no
 * time, restarting and leaving.
 */
import { Injector } from '@angular/core';

import { DataHorarioService } from '../../services/domain/data-horario.service';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { formatarRelogio } from '../../services/domain/data-horario-formato';
import { PASSO_CELULAR_MS, PASSO_SERVIDOR_MS, RelogioApontamento } from './relogio-apontamento';

interface Telefone {
  automatico: boolean;
  conectado: boolean;
  /**
   * A function and not a promise, so each request gets its own answer and a rejection only comes
   * into being when the clock asks for it.
   */
  servidor: () => Promise<{ dataHora: string }>;
  pedidos: number;
}

function montar(telefone: Telefone): RelogioApontamento {
  // The fakes read telefone at call time, so a test can change it after the clock was built, even
  // in the middle of a run.
  const injector = Injector.create({
    providers: [
      RelogioApontamento,
      { provide: PluginUtil, useValue: { isHorarioAutomatico: async () => telefone.automatico } },
      { provide: VerificarConexaoUtil, useValue: { temConexaoComInternet: async () => telefone.conectado } },
      {
        provide: DataHorarioService,
        useValue: {
          obterDataHora: () => {
            telefone.pedidos++;
            return telefone.servidor();
          },
        },
      },
    ],
  });
  return injector.get(RelogioApontamento);
}

const servidor = (dataHora: string) => () => Promise.resolve({ dataHora });
const falha = () => Promise.reject(new Error('500'));
const texto = (relogio: RelogioApontamento) => formatarRelogio(relogio.horarioApontamento());

describe('the punch clock', () => {
  let telefone: Telefone;

  beforeEach(() => {
    // Month 2 is March, as months count from 0. Date is faked as well, so the phone time stays at
    // 14:30 through the short waits below.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 30, 0) });
    telefone = { automatico: false, conectado: true, servidor: servidor('05/03/2026 08:07:09'), pedidos: 0 };
  });
  afterEach(() => vi.useRealTimers());

  it('shows the server time 08:07:09 as 08:07 and turns to 08:08 after 51 steps of 1000 ms', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(PASSO_CELULAR_MS + 1);
    expect(texto(relogio)).toBe('08:07');
    // 50 steps take 08:07:09 to 08:07:59, still 08:07; the 51st reaches 08:08:00.
    await vi.advanceTimersByTimeAsync(50 * PASSO_SERVIDOR_MS);
    expect(texto(relogio)).toBe('08:07');
    await vi.advanceTimersByTimeAsync(PASSO_SERVIDOR_MS);
    expect(texto(relogio)).toBe('08:08');
    expect(relogio.horarioApontamento()).toEqual(new Date(2026, 2, 5, 8, 8, 0));
  });

  it('after two refreshes in a row still advances one second per second, and asked the server each time', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(500);
    // Each restart clears the pending timer and raises the generation, so the earlier chain cannot
    // add seconds of its own. The last start sets 08:07:09 again and ten steps give 08:07:19.
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(700);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(PASSO_CELULAR_MS + 10 * PASSO_SERVIDOR_MS + 1);
    expect(relogio.horarioApontamento()).toEqual(new Date(2026, 2, 5, 8, 7, 19));
    expect(telefone.pedidos).toBe(3);
  });

  it('ends its loop when the screen is left: no step runs afterwards', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(PASSO_CELULAR_MS + 3 * PASSO_SERVIDOR_MS + 1);
    // Stopping leaves the pending timer in place; when it fires it finds the clock stopped and
    // schedules nothing, so the timer count drops to 0.
    relogio.parar();
    const parado = relogio.horarioApontamento();
    await vi.advanceTimersByTimeAsync(60 * PASSO_SERVIDOR_MS);
    expect(relogio.horarioApontamento()).toEqual(parado);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['server fails, automatic time on: the phone time', { servidor: falha, automatico: true }, '14:30'],
    ['server fails, automatic time off: no time', { servidor: falha, automatico: false }, '--:--'],
    ['no connection, automatic time on: the phone time', { conectado: false, automatico: true }, '14:30'],
    ['no connection, automatic time off: no time', { conectado: false, automatico: false }, '--:--'],
    ['a malformed server time counts as a failure', { servidor: servidor('8:07'), automatico: false }, '--:--'],
  ])('%s', async (_nome, mudancas, esperado) => {
    Object.assign(telefone, mudancas);
    const relogio = montar(telefone);
    relogio.iniciar();
    // Three phone steps are enough for either outcome: with automatic time off the clock sets
    // null, shown as --:--, and schedules no further step.
    await vi.advanceTimersByTimeAsync(3 * PASSO_CELULAR_MS);
    expect(texto(relogio)).toBe(esperado);
  });

  it('in phone mode follows automatic time being switched off at its next step', async () => {
    Object.assign(telefone, { conectado: false, automatico: true });
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(3 * PASSO_CELULAR_MS);
    expect(texto(relogio)).toBe('14:30');
    // Phone mode asks for the automatic-time setting again before every step, so the change is
    // noticed without a restart and the chain ends there.
    telefone.automatico = false;
    await vi.advanceTimersByTimeAsync(3 * PASSO_CELULAR_MS);
    expect(texto(relogio)).toBe('--:--');
    expect(vi.getTimerCount()).toBe(0);
  });
});
