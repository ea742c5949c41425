/** "DD/MM/YYYY HH:mm:ss" of the server, read as a wall-clock time in the phone's own zone. */
const HORARIO_SERVIDOR = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** The server's time text as a date in the phone's zone; undefined when it is not a real time in that format. */
export function lerHorarioServidor(texto: unknown): Date | undefined {
  const partes = typeof texto === 'string' ? HORARIO_SERVIDOR.exec(texto.trim()) : null;
  if (partes === null) return undefined;
  const [dia, mes, ano, hora, minuto, segundo] = partes.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const data = new Date(ano, mes - 1, dia, hora, minuto, segundo);
  const valida =
    data.getFullYear() === ano &&
    data.getMonth() === mes - 1 &&
    data.getDate() === dia &&
    hora < 24 &&
    minuto < 60 &&
    segundo < 60;
  return valida ? data : undefined;
}

const dois = (valor: number) => String(valor).padStart(2, '0');

/** The punch-time text "DD/MM/YYYY H:mm": the hour without leading zero, seconds dropped (not rounded). */
export function formatarDate(data: Date): string {
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()} ${data.getHours()}:${dois(data.getMinutes())}`;
}

/** The clock's "HH:mm", or "--:--" without a time. */
export function formatarRelogio(data: Date | null): string {
  return data === null ? '--:--' : `${dois(data.getHours())}:${dois(data.getMinutes())}`;
}
