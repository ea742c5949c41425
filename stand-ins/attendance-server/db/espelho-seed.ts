/*
 * Generates the timesheet's demo rows in memory, counted back from one day number so that the data
 * looks recent whenever it is loaded. Schedules and holidays come from the given seed's users and
 * units, while special days, punches and hour banks are written for two fixed users. Holidays and
 * special days are settled first, because the punch loop consults them to leave those days empty.
 * The caller inserts the result after the shared tables, whose ids these rows reference.
 */
import { hoje as hojeDoServidor, isoDia, partesDia, type NumeroDia } from '../espelho/dias.js';
import type {
  BancoHorasRow,
  DiaEspecialRow,
  FeriadoRow,
  JornadaRow,
  JustificativaRow,
  LancamentoBancoHorasRow,
  MarcacaoRelogioRow,
} from './espelho-schema.js';
import type { Seed } from './seed.js';

/** The timesheet's demo rows; dated rows are laid relative to the day the seed is loaded. */
export interface EspelhoSeedRows {
  readonly jornadas: readonly JornadaRow[];
  readonly feriados: readonly FeriadoRow[];
  readonly diasEspeciais: readonly DiaEspecialRow[];
  readonly marcacoesRelogio: readonly MarcacaoRelogioRow[];
  readonly bancosHoras: readonly BancoHorasRow[];
  /**
   * Minutes for bank 2, the one bank moved by entries alone: 240 + 180 + 95 - 60 leaves 455.
   */
  readonly lancamentos: readonly LancamentoBancoHorasRow[];
  readonly justificativas: readonly JustificativaRow[];
}

/**
 * Both ids must exist among the seed's users, since rows naming them are produced whatever seed is
 * passed and the foreign keys reject unknown users.
 */
const ANA = 101;
const MAXIMILIANO = 104;
/** How far back the demo clock punches and hour banks reach. */
const DIAS_HISTORICO = 90;

const COMERCIAL = { entrada1: '08:00', saida1: '12:00', entrada2: '13:00', saida2: '17:00' };
const TURNO_CEDO = { entrada1: '07:00', saida1: '11:00', entrada2: '12:00', saida2: '16:00' };

function semana(idUsuario: number, dias: readonly number[], horario: typeof COMERCIAL): JornadaRow[] {
  return dias.map((dia_semana) => ({ id_usuario: idUsuario, dia_semana, ...horario }));
}

/**
 * Month (1 to 12), day and name; the year is added when the rows are built, so only fixed-date
 * holidays fit here.
 */
const NACIONAIS: readonly [number, number, string][] = [
  [1, 1, 'Confraternização Universal'],
  [4, 21, 'Tiradentes'],
  [5, 1, 'Dia do Trabalho'],
  [9, 7, 'Independência do Brasil'],
  [10, 12, 'Nossa Senhora Aparecida'],
  [11, 2, 'Finados'],
  [11, 15, 'Proclamação da República'],
  [11, 20, 'Dia da Consciência Negra'],
  [12, 25, 'Natal'],
];

// Ana's working days cycle through these punch patterns (on time, overtime, late, early leave…).
const PADROES: readonly (readonly string[])[] = [
  ['07:55', '12:00', '13:02', '17:04'],
  ['08:02', '12:00', '13:00', '17:45'],
  ['08:15', '12:00', '13:00', '17:00'],
  ['07:50', '12:00', '12:55', '17:00'],
  ['08:00', '12:00', '13:00', '16:30'],
];

export function espelhoSeedRows(seed: Seed, hoje: NumeroDia = hojeDoServidor()): EspelhoSeedRows {
  // He gets his own shift below; leaving him in would repeat the (id_usuario, dia_semana) key and
  // fail the insert.
  const comJornada = seed.usuarios.filter(({ id_usuario }) => id_usuario !== MAXIMILIANO);
  const jornadas = [
    ...comJornada.flatMap(({ id_usuario }) => semana(id_usuario, [1, 2, 3, 4, 5], COMERCIAL)),
    ...semana(MAXIMILIANO, [1, 2, 3, 4, 5], TURNO_CEDO),
    { id_usuario: MAXIMILIANO, dia_semana: 6, entrada1: '08:00', saida1: '12:00', entrada2: null, saida2: null },
  ];

  const { ano } = partesDia(hoje);
  // Three years are covered because 90 days of history can reach into last year. With year 2025,
  // [4, 21] becomes "2025-04-21"; the zero padding matters, as dates are compared as text.
  const feriados: FeriadoRow[] = seed.unidadesNegocio.flatMap(({ id_unidade_negocio }) =>
    [ano - 1, ano, ano + 1].flatMap((cada) =>
      NACIONAIS.map(([mes, dia, descricao]) => ({
        id_unidade_negocio,
        data: `${cada}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`,
        descricao,
      })),
    ),
  );
  const feriadoLocal = isoDia(hoje - 6);
  // Skipped when that date is already a national holiday, since a second row for the same unit and
  // date would break the primary key.
  if (!feriados.some(({ data }) => data === feriadoLocal)) {
    feriados.push({ id_unidade_negocio: 1, data: feriadoLocal, descricao: 'Aniversário da cidade' });
  }

  const diasEspeciais: DiaEspecialRow[] = [
    { id_usuario: ANA, data: isoDia(hoje - 5), tp_dia: 'Afastamento', descricao: 'Atestado médico' },
    { id_usuario: ANA, data: isoDia(hoje - 9), tp_dia: 'Dia Compensado', descricao: 'Compensação de feriado' },
    { id_usuario: ANA, data: isoDia(hoje - 12), tp_dia: 'Sem Horario', descricao: 'Escala não definida' },
  ];
  // These dates are Ana's alone, so they blank her punches but not Maximiliano's.
  const especiais = new Set(diasEspeciais.map(({ data }) => data));
  const datasFeriado = new Set(feriados.filter((f) => f.id_unidade_negocio === 1).map(({ data }) => data));

  const marcacoesRelogio: MarcacaoRelogioRow[] = [];
  let sabadoComMarcacao = false;
  // Starts at 1, so today has no clock punches.
  for (let atras = 1; atras <= DIAS_HISTORICO; atras++) {
    const dia = hoje - atras;
    const data = isoDia(dia);
    const { diaSemana } = partesDia(dia);
    let horas: readonly string[] = [];
    if (especiais.has(data) || datasFeriado.has(data)) horas = [];
    else if (diaSemana === 6 && !sabadoComMarcacao) {
      // The latest Saturday was worked: a day off with punches.
      horas = ['09:00', '13:00'];
      // Set only when punches are given: if the latest Saturday is a holiday or special day, the
      // next older one is used instead.
      sabadoComMarcacao = true;
    } else if (diaSemana >= 1 && diaSemana <= 5 && atras !== 3 && atras % 13 !== 7) {
      // Two days ago is a late arrival at 08:25; otherwise the distance picks the pattern, so
      // yesterday (1 % 5) takes the one ending at 17:45. The condition above leaves working days
      // 3, 7, 20, 33 and so on back without punches, as absences.
      horas = atras === 2 ? ['08:25', '12:00', '13:00', '17:00'] : (PADROES[atras % PADROES.length] ?? []);
    }
    marcacoesRelogio.push(...horas.map((hora) => ({ id_usuario: ANA, data, hora })));
    // Maximiliano works his early shift with a little overtime, and his Saturday mornings.
    const turno = diaSemana === 6 ? ['08:00', '12:00'] : diaSemana === 0 ? [] : ['06:58', '11:00', '12:00', '16:20'];
    // On a weekday he works 242 + 260 = 502 minutes against 480 scheduled, 22 over.
    if (!datasFeriado.has(data))
      marcacoesRelogio.push(...turno.map((hora) => ({ id_usuario: MAXIMILIANO, data, hora })));
  }

  // The same day as the oldest punch the loop can produce, so the opening balances precede all
  // generated punches.
  const inicioBancos = isoDia(hoje - DIAS_HISTORICO);
  return {
    jornadas,
    feriados,
    diasEspeciais,
    marcacoesRelogio,
    bancosHoras: [
      {
        id_banco_horas: 1,
        id_usuario: ANA,
        ds_banco_hora: 'Banco de Horas Geral',
        origem: 'espelho',
        data_inicio: inicioBancos,
        saldo_inicial: -900,
      },
      {
        id_banco_horas: 2,
        id_usuario: ANA,
        ds_banco_hora: 'Banco de Horas Extras',
        origem: 'lancamentos',
        data_inicio: inicioBancos,
        saldo_inicial: 240,
      },
      {
        id_banco_horas: 3,
        id_usuario: MAXIMILIANO,
        ds_banco_hora: 'Banco de Horas Logística',
        origem: 'espelho',
        data_inicio: inicioBancos,
        saldo_inicial: 735,
      },
    ],
    lancamentos: [
      { id_banco_horas: 2, data: isoDia(hoje - 20), minutos: 180 },
      { id_banco_horas: 2, data: isoDia(hoje - 4), minutos: 95 },
      { id_banco_horas: 2, data: isoDia(hoje - 1), minutos: -60 },
    ],
    justificativas: [
      { id_justificativa: 1, id_empresa: 1, cd_justificativa: 'ATM', ds_justificativa: 'Atestado médico' },
      { id_justificativa: 2, id_empresa: 1, cd_justificativa: 'TRN', ds_justificativa: 'Problema no transporte' },
      { id_justificativa: 3, id_empresa: 1, cd_justificativa: 'ESQ', ds_justificativa: 'Esquecimento da marcação' },
      { id_justificativa: 4, id_empresa: 1, cd_justificativa: 'EXT', ds_justificativa: 'Serviço externo' },
    ],
  };
}
