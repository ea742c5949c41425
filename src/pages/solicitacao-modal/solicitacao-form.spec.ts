/*
 * Checks the plain functions around the request modal: the hours mask, the form and its
 * validators, the body built from the form, the information line, and also the colour of a
 * balance. No component is rendered: `dia` wraps the given debits in a day, the form functions
 * take that day, and their results are compared as plain values. Each form case builds its own
 * form, so a value set in one does not reach another.
 */
import { maskitoTransform } from '@maskito/core';

import type { DiaPontoDTO } from '../../models/ponto/dia-ponto.dto';
import { getColor } from '../saldo-banco-horas/cor-saldo';
import { MASCARA_HORAS } from './mascara-horas';
import { criarFormSolicitacao, erroHoras, linhaInformacao, montarSolicitacao } from './solicitacao-form';

/**
 * Only the debits vary: besides them the form functions read just `ident`, which the body test
 * expects back.
 */
function dia(debitos: DiaPontoDTO['debitos']): DiaPontoDTO {
  return {
    ident: 10120250105,
    dia: '05',
    mes: '01',
    diaSemana: 'Domingo',
    marcacao: '',
    tpDiaTrabalho: 'Normal',
    debitos,
    creditos: [],
    geral: [],
  };
}

describe('the hours mask', () => {
  // Characters that do not fit are dropped and the colon is put in by the mask, so "-1:30" keeps
  // 1, 3 and 0 and becomes "13:0". Short input stays partial: "12:3" passes the mask and is left
  // for the validator to refuse.
  it.each([
    ['0800', '08:00'],
    ['08:00', '08:00'],
    ['1', '1'],
    ['123', '12:3'],
    ['ab12cd34', '12:34'],
    ['123456', '12:34'],
    ['-1:30', '13:0'],
    ['', ''],
  ])('shapes "%s" as "%s"', (digitado, formatado) => {
    expect(maskitoTransform(digitado, MASCARA_HORAS)).toBe(formatado);
  });
});

describe('the request form', () => {
  it("starts with the first debit's hours and is valid only with a description and hours", () => {
    const form = criarFormSolicitacao(dia([{ descricao: 'Falta', valor: '08:00', tipo: 'falta' }]));
    expect(Object.keys(form.controls)).toEqual([
      'dsSolicitacao',
      'hrOcorrencia',
      'genJustificativa',
      'ptoPontoPessoa',
      'tpSolicitacao',
      'anexo',
      'nmAnexo',
    ]);
    expect(form.controls.hrOcorrencia.value).toBe('08:00');
    // The hours are already filled in from the debit; the empty description alone keeps the form
    // invalid.
    expect(form.valid).toBe(false);
    form.controls.dsSolicitacao.setValue('Consulta');
    expect(form.valid).toBe(true);
    form.controls.hrOcorrencia.setValue('');
    expect(form.valid).toBe(false);
  });

  // "24:00" and "08:60" have the mask's shape, so only the range check in `horasValidas` refuses
  // them. The empty value passes that check and is refused by `required`.
  it.each([
    ['00:00', true],
    ['08:00', true],
    ['19:59', true],
    ['23:59', true],
    ['24:00', false],
    ['25:99', false],
    ['08:60', false],
    ['12:3', false],
    ['1', false],
    ['', false],
  ])('with the hours "%s" the form is valid: %s', (horas, valido) => {
    const form = criarFormSolicitacao(dia([{ descricao: 'Falta', valor: '08:00', tipo: 'falta' }]));
    form.controls.dsSolicitacao.setValue('Consulta');
    form.controls.hrOcorrencia.setValue(horas);
    expect(form.valid).toBe(valido);
  });

  it.each([
    ['', 'Campo obrigatório'],
    ['25:99', 'Informe as horas de 00:00 a 23:59'],
  ])('the hours field "%s" says "%s"', (horas, texto) => {
    expect(erroHoras(horas)).toBe(texto);
  });

  it('builds the body in key order, with null for no justification, no photo and the name', () => {
    const form = criarFormSolicitacao(dia([{ descricao: 'Atraso', valor: '00:25', tipo: 'atraso' }]));
    form.controls.dsSolicitacao.setValue('Trânsito');
    // Compared as text, so that key order and the explicit nulls count; an object comparison would
    // overlook the order.
    expect(JSON.stringify(montarSolicitacao(form))).toBe(
      '{"dsSolicitacao":"Trânsito","hrOcorrencia":"00:25","genJustificativa":null,"ptoPontoPessoa":{"ident":10120250105},' +
        '"tpSolicitacao":1,"anexo":null,"nmAnexo":null}',
    );
    const justificativa = { idJustificativa: 2, dsJustificativa: 'Transporte', flAtivo: 'S' };
    form.controls.genJustificativa.setValue(justificativa);
    form.controls.anexo.setValue('data:image/jpeg;base64,AAAA');
    expect(montarSolicitacao(form)).toMatchObject({
      genJustificativa: justificativa,
      anexo: 'data:image/jpeg;base64,AAAA',
    });
  });

  // The first debit alone decides: in the second case a "falta" follows an "atraso" and the line
  // is still the one for "atraso".
  it.each([
    [[{ descricao: 'Falta', valor: '08:00', tipo: 'falta' }], 'Você possui 08:00 de falta neste dia.'],
    [
      [
        { descricao: 'Atraso', valor: '00:25', tipo: 'atraso' },
        { descricao: 'Falta', valor: '08:00', tipo: 'falta' },
      ],
      'Você possui atraso neste dia.',
    ],
    [[{ descricao: 'Outro', valor: '01:00', tipo: 'outro' }], undefined],
    [[{ descricao: 'Sem tipo', valor: '01:00' }], undefined],
  ])('the information line of %j is %s', (debitos, linha) => {
    expect(linhaInformacao(dia(debitos))).toBe(linha);
  });
});

describe('the colour of a balance', () => {
  // The last balance is a long dash, not the minus sign of the negative ones, and takes the colour
  // of zero.
  it.each([
    ['-00:30', '#b31302'],
    ['-120:00', '#b31302'],
    ['00:00', '#01af08'],
    ['12:15', '#01af08'],
    ['—', '#01af08'],
  ])('%s is %s', (saldo, cor) => {
    expect(getColor(saldo)).toBe(cor);
  });
});
