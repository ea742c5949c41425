import { falhaSemStatus } from '../../models/falha-requisicao';
import type { DiaPontoDTO, MesPontoDTO, OcorrenciaPontoDTO } from '../../models/ponto/dia-ponto.dto';

type Campos = Readonly<Record<string, unknown>>;

export class RespostaInvalida extends Error {}

function objeto(valor: unknown, onde: string): Campos {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) throw new RespostaInvalida(onde);
  return valor as Campos;
}

function lista(valor: unknown, onde: string): readonly unknown[] {
  if (valor === undefined || valor === null) return [];
  if (!Array.isArray(valor)) throw new RespostaInvalida(onde);
  return valor;
}

function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

function ocorrencias(valor: unknown, onde: string): OcorrenciaPontoDTO[] {
  return lista(valor, onde).map((item) => {
    const campos = objeto(item, onde);
    const ocorrencia: OcorrenciaPontoDTO = { descricao: texto(campos['descricao']), valor: texto(campos['valor']) };
    if (typeof campos['tipo'] === 'string') ocorrencia.tipo = campos['tipo'];
    return ocorrencia;
  });
}

function diaPonto(item: unknown): DiaPontoDTO {
  const campos = objeto(item, 'dia');
  const marcacao = campos['marcacao'];
  return {
    ident: campos['ident'],
    dia: texto(campos['dia']),
    mes: texto(campos['mes']),
    diaSemana: texto(campos['diaSemana']),
    // Some servers send the punches as a list; the screen shows them as one text.
    marcacao: Array.isArray(marcacao) ? marcacao.map(texto).join(' - ') : texto(marcacao),
    tpDiaTrabalho: texto(campos['tpDiaTrabalho']),
    debitos: ocorrencias(campos['debitos'], 'debitos'),
    creditos: ocorrencias(campos['creditos'], 'creditos'),
    geral: ocorrencias(campos['geral'], 'geral'),
  };
}

function mesPonto(item: unknown): MesPontoDTO {
  const campos = objeto(item, 'mês');
  return {
    idMes: texto(campos['idMes']),
    mes: texto(campos['mes']),
    pontos: lista(campos['pontos'], 'pontos').map(diaPonto),
  };
}

/**
 * The timesheet answer as the screens read it. A malformed answer (a month or day that is not a
 * record, a list that is not a list) is a failure without status, as an unreadable answer is.
 */
export function lerMesesPonto(resposta: unknown): MesPontoDTO[] {
  try {
    return lista(resposta, 'resposta').map(mesPonto);
  } catch (erro) {
    if (erro instanceof RespostaInvalida) throw falhaSemStatus(`resposta do espelho inválida (${erro.message})`);
    throw erro;
  }
}
