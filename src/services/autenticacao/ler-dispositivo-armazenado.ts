import type { DispositivoDTO } from '../../models/dispositivo.dto';

/** The device record stored at the last sign-in, sent back unchanged at log-out; none when unreadable. */
export function lerDispositivoArmazenado(texto: string | undefined): DispositivoDTO | undefined {
  if (texto === undefined) return undefined;
  try {
    const valor: unknown = JSON.parse(texto);
    return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as DispositivoDTO) : undefined;
  } catch {
    console.error('O registro do dispositivo guardado não pôde ser lido.');
    return undefined;
  }
}
