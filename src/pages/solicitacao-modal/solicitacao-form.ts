import { type AbstractControl, FormControl, FormGroup, type ValidationErrors, Validators } from '@angular/forms';

import type { DiaPontoDTO } from '../../models/ponto/dia-ponto.dto';
import type { JustificativaDTO } from '../../models/ponto/justificativa.dto';
import type { SolicitacaoDTO } from '../../models/ponto/solicitacao.dto';

/** Hours of one day: 00:00 to 23:59, two digits each side of the colon. */
const HORAS_DO_DIA = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The hours to excuse must be a time of one day: the server refuses anything else, and only after the user has
 * confirmed. An empty field is left to `required`.
 */
export function horasValidas(controle: AbstractControl<string>): ValidationErrors | null {
  const valor = controle.value;
  return valor === '' || HORAS_DO_DIA.test(valor) ? null : { horas: true };
}

/** What the hours field says under itself while it is not valid. */
export function erroHoras(valor: string): string {
  return valor === '' ? 'Campo obrigatório' : 'Informe as horas de 00:00 a 23:59';
}

/** The seven controls of a request, in the order the server reads its body. */
export function criarFormSolicitacao(ponto: DiaPontoDTO) {
  return new FormGroup({
    dsSolicitacao: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    hrOcorrencia: new FormControl(ponto.debitos[0]?.valor ?? '', {
      nonNullable: true,
      validators: [Validators.required, horasValidas],
    }),
    genJustificativa: new FormControl<JustificativaDTO | null>(null),
    ptoPontoPessoa: new FormControl({ ident: ponto.ident }, { nonNullable: true }),
    tpSolicitacao: new FormControl(1, { nonNullable: true }),
    anexo: new FormControl<string | null>(null),
    nmAnexo: new FormControl<null>(null),
  });
}

export type FormSolicitacao = ReturnType<typeof criarFormSolicitacao>;

/** The body from the form: no justification or photo is null, and `nmAnexo` is always null. */
export function montarSolicitacao(form: FormSolicitacao): SolicitacaoDTO {
  const valor = form.getRawValue();
  return {
    dsSolicitacao: valor.dsSolicitacao,
    hrOcorrencia: valor.hrOcorrencia,
    genJustificativa: valor.genJustificativa ?? null,
    ptoPontoPessoa: { ident: valor.ptoPontoPessoa.ident },
    tpSolicitacao: 1,
    anexo: valor.anexo ?? null,
    nmAnexo: null,
  };
}

/** The line above the form for the day's first debit; none for a kind the screen does not know. */
export function linhaInformacao(ponto: DiaPontoDTO): string | undefined {
  const debito = ponto.debitos[0];
  if (debito?.tipo === 'falta') return `Você possui ${debito.valor} de falta neste dia.`;
  if (debito?.tipo === 'atraso') return 'Você possui atraso neste dia.';
  return undefined;
}
