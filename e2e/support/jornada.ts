/** A working day of 08:00-12:00 and 13:00-17:00 on every day of the week, as the stand-in's `/espelho/jornadas` takes it. */
export const JORNADA_TODOS_OS_DIAS = [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => ({
  diaSemana,
  entrada1: '08:00',
  saida1: '12:00',
  entrada2: '13:00',
  saida2: '17:00',
}));
