import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';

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
