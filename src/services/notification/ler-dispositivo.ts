import type { DispositivoDTO } from '../../models/dispositivo.dto';
import { RegistroInvalido, camposDoRegistro, campoNumero, campoTexto } from '../../models/registro-invalido';

/** The stored push device record, members in the order the server expects; throws `RegistroInvalido`. */
export function lerDispositivo(valor: unknown): DispositivoDTO {
  const campos = camposDoRegistro(valor);
  const ident = campoNumero(camposDoRegistro(campos['genUsuario']), 'ident');
  if (!Number.isInteger(ident)) throw new RegistroInvalido('genUsuario');
  if (typeof campos['deviceToken'] !== 'string') throw new RegistroInvalido('deviceToken');
  return { deviceToken: campos['deviceToken'], nmApp: campoTexto(campos, 'nmApp'), genUsuario: { ident } };
}
