/*
 * Replays scripted interleavings of taps and automatic sends against TravaEnvio, then checks the
 * table of waits between tries. In a script, asks start tasks that stay open until a later step
 * ends or fails them by name, so the order of events is fixed by the script and not by timing.
 * After the last step the tasks that started, the answer to each ask and the released lock are
 * compared with the case.
 */
import { ESPERAS_NOVA_TENTATIVA_MS, TravaEnvio, esperaNovaTentativa } from './trava-envio';

/** A step of an interleaving: a tap (`manual`) or the app (`auto`) asks with the task named, or a task ends. */
type Passo = `manual:${string}` | `auto:${string}` | `fim:${string}` | `falha:${string}`;

/**
 * Names must be unique among the asks of a case, because both the open tasks and the answers are
 * stored by name.
 */
interface Caso {
  caso: string;
  passos: Passo[];
  /** The tasks that started, in order. */
  iniciadas: string[];
  /** What each ask answered: the task whose end it waited for, or `ocupado`. */
  respostas: Record<string, string>;
}

/**
 * In the case where a tap waits, A1 runs and M queues behind it, so A2 is told busy. Ending A1
 * starts M, so A3 is told busy as well, this time by the running tap. Only A1 and M ever start.
 */
const CASOS: Caso[] = [
  { caso: 'a tap alone runs', passos: ['manual:M', 'fim:M'], iniciadas: ['M'], respostas: { M: 'M' } },
  { caso: 'the app alone runs', passos: ['auto:A', 'fim:A'], iniciadas: ['A'], respostas: { A: 'A' } },
  {
    caso: 'a second tap during a tap joins it',
    passos: ['manual:M1', 'manual:M2', 'fim:M1'],
    iniciadas: ['M1'],
    respostas: { M1: 'M1', M2: 'M1' },
  },
  {
    caso: 'a tap during the app waits for it, then runs',
    passos: ['auto:A', 'manual:M', 'fim:A', 'fim:M'],
    iniciadas: ['A', 'M'],
    respostas: { A: 'A', M: 'M' },
  },
  {
    caso: 'two taps during the app: one upload after it',
    passos: ['auto:A', 'manual:M1', 'manual:M2', 'fim:A', 'fim:M1'],
    iniciadas: ['A', 'M1'],
    respostas: { A: 'A', M1: 'M1', M2: 'M1' },
  },
  {
    caso: 'the app during a tap is told busy',
    passos: ['manual:M', 'auto:A', 'fim:M'],
    iniciadas: ['M'],
    respostas: { M: 'M', A: 'ocupado' },
  },
  {
    caso: 'the app during the app is told busy',
    passos: ['auto:A1', 'auto:A2', 'fim:A1'],
    iniciadas: ['A1'],
    respostas: { A1: 'A1', A2: 'ocupado' },
  },
  {
    caso: 'the app while a tap waits is told busy',
    passos: ['auto:A1', 'manual:M', 'auto:A2', 'fim:A1', 'auto:A3', 'fim:M'],
    iniciadas: ['A1', 'M'],
    respostas: { A1: 'A1', M: 'M', A2: 'ocupado', A3: 'ocupado' },
  },
  {
    caso: 'a tap waiting behind the app that failed still runs',
    passos: ['auto:A', 'manual:M', 'falha:A', 'fim:M'],
    iniciadas: ['A', 'M'],
    respostas: { A: 'falha', M: 'M' },
  },
  {
    caso: 'after a tap ended, the app runs again',
    passos: ['manual:M', 'fim:M', 'auto:A', 'fim:A'],
    iniciadas: ['M', 'A'],
    respostas: { M: 'M', A: 'A' },
  },
  {
    caso: 'after the app ended, a tap runs at once',
    passos: ['auto:A', 'fim:A', 'manual:M', 'fim:M'],
    iniciadas: ['A', 'M'],
    respostas: { A: 'A', M: 'M' },
  },
];

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned.
 */
function adiado(): { promessa: Promise<void>; fim(): void; falha(): void } {
  let fim!: () => void;
  let falha!: () => void;
  const promessa = new Promise<void>((resolve, reject) => {
    fim = resolve;
    falha = () => reject(new Error('sem resposta'));
  });
  return { promessa, fim, falha };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the chains of then, catch and
 * finally inside the lock have settled when this resolves.
 */
const esvaziar = (): Promise<void> => new Promise((pronto) => setTimeout(pronto, 0));

describe('TravaEnvio', () => {
  it.each(CASOS)('$caso', async ({ passos, iniciadas, respostas }) => {
    const trava = new TravaEnvio();
    const tarefas = new Map<string, ReturnType<typeof adiado>>();
    const comecaram: string[] = [];
    const respondido: Record<string, string> = {};
    // manual answers no value, so the task that ran leaves its name here. When M2 joins M1, its
    // own task never runs and it reads M1, which is how a joined tap is recognised.
    let ultimaManual = '';
    // Naming a task does not start it: the name is recorded only when the lock calls the inner
    // function.
    const tarefa = (nome: string) => (): Promise<string> => {
      comecaram.push(nome);
      const controle = adiado();
      tarefas.set(nome, controle);
      return controle.promessa.then(() => nome);
    };

    for (const passo of passos) {
      const [tipo, nome] = passo.split(':') as [string, string];
      if (tipo === 'manual') {
        const fazer = tarefa(nome);
        // There is no rejection handler here, so a script may fail only automatic tasks; a failed
        // tap would surface as an unhandled rejection.
        void trava
          .manual(async () => void (ultimaManual = await fazer()))
          .then(() => (respondido[nome] = ultimaManual));
      } else if (tipo === 'auto') {
        // Busy arrives as an ordinary value, while a failed task rejects and is noted as `falha`.
        void trava.automatico(tarefa(nome)).then(
          (valor) => (respondido[nome] = valor),
          () => (respondido[nome] = 'falha'),
        );
      } else {
        const controle = tarefas.get(nome);
        // A task the lock never started has no entry, so a script that ends one too early stops
        // here with the step named.
        expect(controle, `${nome} should have started before ${passo}`).toBeDefined();
        if (tipo === 'fim') controle!.fim();
        else controle!.falha();
      }
      // Each step has to settle before the next, or an ask could meet a lock whose previous task
      // has ended but not yet been released. After the last step it also lets the final answers be
      // recorded.
      await esvaziar();
    }

    expect(comecaram).toEqual(iniciadas);
    expect(respondido).toEqual(respostas);
    // Holds only if the script ends each task that started.
    expect(trava.ocupada).toBe(false);
  });
});

describe('esperaNovaTentativa', () => {
  // The count is held between 1 and the number of waits: 50 becomes 3, index 2, so 600 000 ms, and
  // 0 is treated as 1, so 30 000 ms.
  it.each([
    [1, 30_000],
    [2, 120_000],
    [3, 600_000],
    [4, 600_000],
    [50, 600_000],
    [0, 30_000],
  ])('after %i send(s) in a row without an answer: %i ms', (falhas, espera) => {
    expect(esperaNovaTentativa(falhas)).toBe(espera);
  });

  it('grows and never passes its last step', () => {
    // Six counts go past the three waits of the table. Comparing with a sorted copy allows equal
    // neighbours, which the repeated last wait needs.
    const esperas = Array.from({ length: 6 }, (_, i) => esperaNovaTentativa(i + 1));
    expect([...esperas].sort((a, b) => a - b)).toEqual(esperas);
    expect(Math.max(...esperas)).toBe(ESPERAS_NOVA_TENTATIVA_MS.at(-1));
  });
});
