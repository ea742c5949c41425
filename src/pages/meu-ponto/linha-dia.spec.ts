/*
 * Checks the choice of a day card's row, the colour of its band and the notice for a failed fetch,
 * each as a table of inputs and results.
 */
import type { OcorrenciaPontoDTO } from '../../models/ponto/dia-ponto.dto';
import { avisoFalhaPonto } from './aviso-falha-ponto';
import { corFaixaDia, escolherLinhaDia } from './linha-dia';

const ENTRADA: OcorrenciaPontoDTO[] = [{ descricao: 'x', valor: '01:00' }];

// A picture needs an exact day-off or holiday name and no punch, debit or credit; lower-case
// `folga` therefore falls to the regular row.
describe('the row of a day card', () => {
  it.each([
    ['Folga', '', [], [], 'folga'],
    ['Feriado', '', [], [], 'feriado'],
    ['Folga', '09:00 - 13:00', [], [], 'regular'],
    ['Feriado', '', ENTRADA, [], 'regular'],
    ['Folga', '', [], ENTRADA, 'regular'],
    ['Afastamento', '', [], [], 'regular'],
    ['Sem Horario', '', [], [], 'regular'],
    ['Dia Compensado', '', [], [], 'regular'],
    ['Normal', '', [], [], 'regular'],
    ['', '', [], [], 'regular'],
    ['folga', '', [], [], 'regular'],
  ] as const)(
    '%s with punches "%s", debits %j, credits %j: %s',
    (tpDiaTrabalho, marcacao, debitos, creditos, linha) => {
      // `as const` makes the table's lists readonly, so they are spread into new arrays to fit the
      // mutable type of the DTO.
      expect(escolherLinhaDia({ tpDiaTrabalho, marcacao, debitos: [...debitos], creditos: [...creditos] })).toBe(linha);
    },
  );

  it('ignores general entries: a day off with only general entries shows its picture', () => {
    expect(
      escolherLinhaDia({ tpDiaTrabalho: 'Folga', marcacao: '', debitos: [], creditos: [], geral: ENTRADA } as never),
    ).toBe('folga');
  });

  it.each([
    ['Folga', '#a8e71e'],
    ['Feriado', '#8bd7ea'],
    ['Afastamento', '#ff7e00'],
    ['Sem Horario', '#c1c2d6'],
    ['Dia Compensado', '#feff73'],
    ['Normal', undefined],
    ['toString', undefined],
  ])('the band of %s is %s', (tpDiaTrabalho, cor) => {
    // `toString` exists on every plain object's prototype, so this case proves that only the
    // table's own keys give a colour.
    expect(corFaixaDia(tpDiaTrabalho)).toBe(cor);
  });
});

describe('the notice of a failed fetch', () => {
  it.each([
    [{ status: 400 }, 'login.paramentroInvalido.msg'],
    [{ status: '400' }, 'login.paramentroInvalido.msg'],
    [{ status: 500, mensagem: 'x' }, 'login.erroRealizarOpercacao.msg'],
    [{ status: '500' }, 'login.erroRealizarOpercacao.msg'],
    [{ status: 401 }, undefined],
    [{ causa: 'sem conexão' }, undefined],
    [new Error('x'), undefined],
  ])('%j shows %s', (falha, aviso) => {
    // The status counts as a number or as text; failures without one, or with 401, give no key.
    expect(avisoFalhaPonto(falha)).toBe(aviso);
  });
});
