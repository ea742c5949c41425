import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';
import { RegistroInvalido, camposDoRegistro } from '../../models/registro-invalido';

const CAMPOS = ['flInfoAdicionalMarcacaoApp', 'flTirarFotoApp', 'intervaloMaximoConsulta'] as const;

/** Exactly the three fields the app reads, each only when it has a usable type. */
export function lerConfiguracaoSistema(resposta: unknown): ConfiguracaoSistemaDTO {
  if (typeof resposta !== 'object' || resposta === null || Array.isArray(resposta)) return {};
  const campos = resposta as Record<string, unknown>;
  const configuracao: ConfiguracaoSistemaDTO = {};
  const nota = campos['flInfoAdicionalMarcacaoApp'];
  if (typeof nota === 'string') configuracao.flInfoAdicionalMarcacaoApp = nota;
  const foto = campos['flTirarFotoApp'];
  if (typeof foto === 'string') configuracao.flTirarFotoApp = foto;
  const intervalo = campos['intervaloMaximoConsulta'];
  if (typeof intervalo === 'number' && Number.isFinite(intervalo)) {
    configuracao.intervaloMaximoConsulta = intervalo;
  } else if (typeof intervalo === 'string' && /^\s*\d+\s*$/.test(intervalo)) {
    configuracao.intervaloMaximoConsulta = Number(intervalo);
  }
  return configuracao;
}

/** Whether a server answer carries the configuration at all; an answer without any field is not one. */
export function temConfiguracao(configuracao: ConfiguracaoSistemaDTO): boolean {
  return CAMPOS.some((campo) => configuracao[campo] !== undefined);
}

/**
 * The stored configuration record. The app stores only the three fields with their types, so any other type
 * means the value was changed by hand or cut short: throws `RegistroInvalido` and the defaults apply.
 */
export function lerConfiguracaoArmazenada(valor: unknown): ConfiguracaoSistemaDTO {
  const campos = camposDoRegistro(valor);
  const configuracao = lerConfiguracaoSistema(campos);
  const recusado = CAMPOS.find((campo) => campos[campo] !== undefined && configuracao[campo] === undefined);
  if (recusado !== undefined) throw new RegistroInvalido(recusado);
  return configuracao;
}
