/*
 * Tests the punch clock against a simulated phone and server whose times lie hours apart, so a
 * time taken from the wrong source shows in the result. Telefone works out the time that really
 * passed from the fake Date, and derives the monotonic measure and the server's answer from it.
 * montar builds the clock over that phone; the tests then change its fields, let it sleep or set
 * its clock by hand. The closing table checks both the value at the tap and the displayed minute
 * after such a disturbance.
 */
import { Injector } from '@angular/core';

import { APP_LIFECYCLE_PORT, type AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle';
import { DataHorarioService } from '../../services/domain/data-horario.service';
import { PluginUtil } from '../../util/plugin/plugin';
import { TEMPO_SISTEMA, type TempoSistema } from '../../util/tempo/tempo-sistema';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { formatarRelogio } from '../../services/domain/data-horario-formato';
import { PASSO_CELULAR_MS, PASSO_SERVIDOR_MS, RelogioApontamento } from './relogio-apontamento';

/**
 * Months count from zero, so 2 is March. The phone starts at 14:30 and the server at 08:07:09,
 * which makes the source readable from the displayed text.
 */
const INICIO_CELULAR = new Date(2026, 2, 5, 14, 30, 0);
const INICIO_SERVIDOR = new Date(2026, 2, 5, 8, 7, 9);
const HORA_MS = 3600_000;

/**
 * A phone whose wall clock is the fake timers' Date, which a test may set by hand, and whose monotonic measure
 * may stand still while the phone sleeps. The server's clock follows the time that really passed; it answers at
 * once, so that its whole seconds are the only error of what it says.
 */
class Telefone implements TempoSistema {
  automatico = false;
  conectado = true;
  servidorResponde = true;
  /**
   * When set, this text is answered as it stands, whatever time has passed; it serves for fixed
   * and malformed answers.
   */
  servidorTexto?: string;
  pedidos = 0;
  /**
   * Sum of the changes made by hand to the phone's clock, in milliseconds and negative when set
   * back.
   */
  private ajusteParede = 0;
  /**
   * Total sleep during which the monotonic measure stood still, in milliseconds.
   */
  private monotonicoParado = 0;
  private readonly aoVoltar = new Set<() => void>();

  /** Milliseconds that really passed since the test began. */
  decorrido(): number {
    // Taking out the manual changes leaves real time. With the clock set 2 h back after 30 s, the
    // Date difference is -7170 s, and less the -7200 s of adjustment that gives 30 s again.
    return Date.now() - INICIO_CELULAR.getTime() - this.ajusteParede;
  }

  monotonico(): number {
    // After 30 s awake and 3 h of sleep with the measure held, 10830 s have passed but this
    // answers 30 s.
    return this.decorrido() - this.monotonicoParado;
  }

  parede(): number {
    return Date.now();
  }

  horarioServidorReal(): Date {
    return new Date(INICIO_SERVIDOR.getTime() + this.decorrido());
  }

  /** No timer runs while the phone sleeps; those due run late, once, when it wakes. */
  dormir(ms: number, monotonicoAnda: boolean): void {
    // Moves Date without firing the pending timers, which is what makes the clock's next step
    // late.
    vi.setSystemTime(Date.now() + ms);
    if (!monotonicoAnda) this.monotonicoParado += ms;
  }

  /** The phone's clock set by hand; the timers keep their pace. */
  acertarRelogio(ms: number): void {
    vi.setSystemTime(Date.now() + ms);
    // Date and adjustment move by the same amount, so decorrido, and with it the server's time,
    // does not change.
    this.ajusteParede += ms;
  }

  voltar(): void {
    for (const ouvinte of this.aoVoltar) ouvinte();
  }

  ciclo(): AppLifecyclePort {
    return {
      onResume: (ouvinte) => {
        this.aoVoltar.add(ouvinte);
        // Gives back the unsubscribe function; a listener removed through it is no longer reached
        // by voltar.
        return () => this.aoVoltar.delete(ouvinte);
      },
      onPause: () => () => undefined,
      exitApp: () => Promise.resolve(),
    };
  }

  responder(): Promise<{ dataHora: string }> {
    // Counted before the outcome is decided, so a request that fails counts as well.
    this.pedidos++;
    if (!this.servidorResponde) return Promise.reject(new Error('500'));
    return Promise.resolve({ dataHora: this.servidorTexto ?? textoServidor(this.horarioServidorReal()) });
  }
}

function textoServidor(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  // Zero-padded day/month/year and time with seconds: 5 March 2026 at 8:07:09 gives "05/03/2026
  // 08:07:09". Milliseconds are dropped, so the answer can lag the real time by almost a second.
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()} ${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`;
}

function montar(telefone: Telefone): RelogioApontamento {
  // The stubs read the phone's fields when they are called, not now, so a test can change
  // connection, automatic time or server after the clock is built.
  const injector = Injector.create({
    providers: [
      RelogioApontamento,
      { provide: PluginUtil, useValue: { isHorarioAutomatico: async () => telefone.automatico } },
      { provide: VerificarConexaoUtil, useValue: { temConexaoComInternet: async () => telefone.conectado } },
      { provide: DataHorarioService, useValue: { obterDataHora: () => telefone.responder() } },
      { provide: TEMPO_SISTEMA, useValue: telefone },
      { provide: APP_LIFECYCLE_PORT, useValue: telefone.ciclo() },
    ],
  });
  return injector.get(RelogioApontamento);
}

const texto = (relogio: RelogioApontamento) => formatarRelogio(relogio.horarioApontamento());
/**
 * Cuts to whole seconds, the precision of the server's answer; null passes through, so "no time"
 * can be compared too.
 */
const segundo = (data: Date | null) => (data === null ? null : Math.floor(data.getTime() / 1000));

/** Every step of the clock 300 ms later than due, for as long as `ms` really passes. */
async function passosAtrasados(telefone: Telefone, ms: number): Promise<void> {
  // The limit is real time, not a number of steps. In a round Date jumps 300 ms and the next timer
  // then runs its normal wait, so the step falls 300 ms late.
  const fim = telefone.decorrido() + ms;
  while (telefone.decorrido() < fim) {
    vi.setSystemTime(Date.now() + 300);
    await vi.advanceTimersToNextTimerAsync();
  }
}

describe('the punch clock', () => {
  let telefone: Telefone;

  beforeEach(() => {
    // The fake Date has to be in place before a phone is used, as decorrido measures from
    // INICIO_CELULAR and must start at zero.
    vi.useFakeTimers({ now: INICIO_CELULAR });
    telefone = new Telefone();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the server time 08:07:09 as 08:07 and turns to 08:08 when 51 s have passed', async () => {
    telefone.servidorTexto = '05/03/2026 08:07:09';
    const relogio = montar(telefone);
    relogio.iniciar();
    // A short advance lets the pending promises settle, so the server's answer has been taken in
    // before the first look.
    await vi.advanceTimersByTimeAsync(100);
    expect(texto(relogio)).toBe('08:07');
    // From second 09, fifty steps lead to 08:07:59, still the same minute; the one after it
    // reaches 08:08:00.
    await vi.advanceTimersByTimeAsync(50 * PASSO_SERVIDOR_MS);
    expect(texto(relogio)).toBe('08:07');
    await vi.advanceTimersByTimeAsync(PASSO_SERVIDOR_MS);
    expect(texto(relogio)).toBe('08:08');
  });

  it('after two refreshes in a row still advances one second per second, and asked the server each time', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(500);
    // Restarted in the middle of a step: a loop left over from the first start would show as a
    // clock that runs too fast.
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(700);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(10 * PASSO_SERVIDOR_MS);
    expect(segundo(relogio.agora())).toBe(segundo(telefone.horarioServidorReal()));
    expect(texto(relogio)).toBe(formatarRelogio(telefone.horarioServidorReal()));
    expect(telefone.pedidos).toBe(3);
  });

  it('ends its loop when the screen is left: no step runs and no return to the app asks the server', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(3 * PASSO_SERVIDOR_MS);
    relogio.parar();
    const parado = relogio.horarioApontamento();
    // Comes after parar, so a resume listener still registered would raise the request count
    // checked below.
    telefone.voltar();
    await vi.advanceTimersByTimeAsync(60 * PASSO_SERVIDOR_MS);
    expect(relogio.horarioApontamento()).toEqual(parado);
    // No timer may be left pending, not even one that would do nothing.
    expect(vi.getTimerCount()).toBe(0);
    expect(telefone.pedidos).toBe(1);
  });

  it('entered again, goes on from the earlier answer until the new one comes', async () => {
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(PASSO_SERVIDOR_MS);
    relogio.parar();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    relogio.iniciar();
    // Read right after iniciar with nothing awaited, so the new answer cannot have arrived. The
    // value must come from the first answer plus the ten minutes spent away.
    expect(segundo(relogio.agora())).toBe(segundo(telefone.horarioServidorReal()));
    expect(segundo(relogio.horarioApontamento())).toBe(segundo(telefone.horarioServidorReal()));
  });

  it.each([
    ['server fails, automatic time on: the phone time', { servidorResponde: false, automatico: true }, '14:30'],
    ['server fails, automatic time off: no time', { servidorResponde: false, automatico: false }, '--:--'],
    ['no connection, automatic time on: the phone time', { conectado: false, automatico: true }, '14:30'],
    ['no connection, automatic time off: no time', { conectado: false, automatico: false }, '--:--'],
    ['a malformed server time counts as a failure', { servidorTexto: '8:07', automatico: false }, '--:--'],
  ])('%s', async (_nome, mudancas, esperado) => {
    // Set before iniciar, so the very first request already meets the changed phone.
    Object.assign(telefone, mudancas);
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(100);
    expect(texto(relogio)).toBe(esperado);
  });

  it('in phone mode follows automatic time being switched off at its next step', async () => {
    Object.assign(telefone, { conectado: false, automatico: true });
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(3 * PASSO_CELULAR_MS);
    expect(texto(relogio)).toBe('14:30');
    telefone.automatico = false;
    await vi.advanceTimersByTimeAsync(3 * PASSO_CELULAR_MS);
    expect(texto(relogio)).toBe('--:--');
    // Once automatic time is off the phone mode has no time to show, and its loop has to end
    // instead of running on empty.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in phone mode asks the server on the return to the app and runs on its time from then on', async () => {
    Object.assign(telefone, { servidorResponde: false, automatico: true });
    const relogio = montar(telefone);
    relogio.iniciar();
    await vi.advanceTimersByTimeAsync(100);
    expect(texto(relogio)).toBe('14:30');
    telefone.servidorResponde = true;
    // A server that works again is not enough by itself; the return to the app is what triggers
    // the new request here.
    telefone.voltar();
    await vi.advanceTimersByTimeAsync(100);
    expect(texto(relogio)).toBe('08:07');
    expect(relogio.isHorarioServidor).toBe(true);
  });

  type Caso = {
    nome: string;
    antes?: Partial<Pick<Telefone, 'automatico' | 'conectado'>>;
    durante: (telefone: Telefone) => Promise<void> | void;
    /** What the phone's clock answers after it woke: the server, or not. */
    servidorAoAcordar?: boolean;
    /** The value at the tap: the server's real time, the phone's own clock, or none. */
    esperado: 'servidor' | 'celular' | null;
  };

  // Builds the disturbance for a row. With retorno false no resume event comes, so the clock has
  // to notice the sleep from its own late step.
  const dormir = (ms: number, monotonicoAnda: boolean, retorno: boolean) => (telefone: Telefone) => {
    telefone.dormir(ms, monotonicoAnda);
    if (retorno) telefone.voltar();
  };

  // The sleep rows vary two things: whether the monotonic measure ran on, and whether the app
  // reported its return. If it ran, the earlier answer can be carried forward even without the
  // server; if it was held, the elapsed time is unknown, and an unreachable server leaves the
  // phone's time or none.
  const casos: Caso[] = [
    {
      nome: '150 s asleep, monotonic measure running, woken by the late step',
      durante: dormir(150_000, true, false),
      esperado: 'servidor',
    },
    {
      nome: '150 s asleep, monotonic measure held, back in the app',
      durante: dormir(150_000, false, true),
      esperado: 'servidor',
    },
    {
      nome: '3 h asleep, monotonic measure running, back in the app',
      durante: dormir(3 * HORA_MS, true, true),
      esperado: 'servidor',
    },
    {
      nome: '3 h asleep, monotonic measure held, woken by the late step',
      durante: dormir(3 * HORA_MS, false, false),
      esperado: 'servidor',
    },
    {
      nome: 'every step 300 ms late for 10 minutes',
      durante: (t) => passosAtrasados(t, 10 * 60_000),
      esperado: 'servidor',
    },
    {
      nome: 'phone clock set 2 h back while the screen is open',
      durante: (t) => t.acertarRelogio(-2 * HORA_MS),
      esperado: 'servidor',
    },
    {
      nome: 'phone clock set 1 h ahead while the screen is open',
      durante: (t) => t.acertarRelogio(HORA_MS),
      esperado: 'servidor',
    },
    {
      nome: 'server unreachable on waking from a sleep that held the monotonic measure, automatic time on',
      antes: { automatico: true },
      durante: dormir(3 * HORA_MS, false, true),
      servidorAoAcordar: false,
      esperado: 'celular',
    },
    {
      nome: 'server unreachable on waking from a sleep that held the monotonic measure, automatic time off',
      durante: dormir(3 * HORA_MS, false, true),
      servidorAoAcordar: false,
      esperado: null,
    },
    {
      nome: 'server unreachable on waking from a sleep the monotonic measure ran through, automatic time off',
      durante: dormir(3 * HORA_MS, true, true),
      servidorAoAcordar: false,
      esperado: 'servidor',
    },
    {
      nome: 'no connection on waking from a sleep the monotonic measure ran through',
      durante: (t) => {
        // The connection goes before the sleep, so the resume event inside dormir already finds
        // the phone offline.
        t.conectado = false;
        dormir(150_000, true, true)(t);
      },
      esperado: 'servidor',
    },
  ];

  it.each(casos)('$nome: the tap gets the right time to the second', async (caso) => {
    Object.assign(telefone, caso.antes);
    const relogio = montar(telefone);
    relogio.iniciar();
    // Thirty seconds awake give the clock a server answer to start from before it is disturbed.
    await vi.advanceTimersByTimeAsync(30_000);
    // Has to precede durante, which may fire the resume event and with it a request.
    if (caso.servidorAoAcordar === false) telefone.servidorResponde = false;
    await caso.durante(telefone);
    // Half a second off the turn: the server's answer has whole seconds only.
    await vi.advanceTimersByTimeAsync(2.5 * PASSO_SERVIDOR_MS);

    const naBatida = relogio.agora();
    // Computed at the same fake instant as the tap, since no time passes in between. In the
    // 'celular' case new Date() is the fake phone clock.
    const esperado =
      caso.esperado === 'servidor' ? telefone.horarioServidorReal() : caso.esperado === 'celular' ? new Date() : null;
    // Compares the value that would be recorded to the second; the next check compares the text on
    // the screen to the minute.
    expect(segundo(naBatida)).toBe(segundo(esperado));
    expect(formatarRelogio(relogio.horarioApontamento())).toBe(formatarRelogio(esperado));
  });
});
