/*
 * Pins down the two steps a stored punch goes through before it is sent: filling in what an older
 * row lacks, and naming the reason a row is refused. Both work on one row at a time, and the cases
 * vary a complete base row. The reason is a message key, or null when the row is accepted.
 */
import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { completarMarcacaoAntiga, motivoRecusaMarcacao } from './conferir-marcacao-offline';

function linha(campos: Partial<ApontamentoOfflineLinha> = {}): ApontamentoOfflineLinha {
  return {
    id: 1,
    idUsuario: 101,
    nm_usuario: null,
    unidade_negocio: 'MATRIZ',
    latitude: '-23.55052',
    longitude: '-46.633309',
    dt_hr_marcacao: '04/03/2026 7:00',
    enviado: 0,
    informacaoAdicional: null,
    tipoMarcacao: 'D',
    ipHostMarcacao: '192.168.0.15',
    imei: 'aparelho-antigo',
    ...campos,
  };
}

describe('a stored punch before it goes in a batch', () => {
  it.each([
    ['a row of an earlier version (null columns)', { tipoMarcacao: null, ipHostMarcacao: null, imei: null }],
    ['blanks where the upgrade left the columns empty', { tipoMarcacao: '', ipHostMarcacao: ' ', imei: '  ' }],
  ])('%s becomes a button punch of this phone with no address', (_caso, campos) => {
    // The expected row differs from the base in just these three fields, so completing must leave
    // time, place and user alone. A blank address becomes null, not an empty text.
    expect(completarMarcacaoAntiga(linha(campos), 'uuid-do-aparelho')).toEqual(
      linha({ tipoMarcacao: 'M', ipHostMarcacao: null, imei: 'uuid-do-aparelho' }),
    );
  });

  it('keeps what a filled row holds', () => {
    // The row's own "aparelho-antigo" stays: the id of the present phone only fills a gap.
    expect(completarMarcacaoAntiga(linha(), 'uuid-do-aparelho')).toEqual(linha());
  });

  // Each refused case spoils a single field, so the key returned can only come from that field.
  it.each<[string, Partial<ApontamentoOfflineLinha>, string | null]>([
    ['a complete row', {}, null],
    ['the hour without leading zero, 23:59', { dt_hr_marcacao: '31/12/2026 23:59' }, null],
    ['a punch time with seconds', { dt_hr_marcacao: '04/03/2026 7:00:00' }, 'apontamentoOffline.recusa.dataHora.msg'],
    ['a day that does not exist', { dt_hr_marcacao: '31/02/2026 7:00' }, 'apontamentoOffline.recusa.dataHora.msg'],
    ['a two-digit hour under 10', { dt_hr_marcacao: '04/03/2026 07:00' }, 'apontamentoOffline.recusa.dataHora.msg'],
    ['no latitude', { latitude: '' }, 'apontamentoOffline.recusa.localizacao.msg'],
    ['a longitude out of range', { longitude: '-181' }, 'apontamentoOffline.recusa.localizacao.msg'],
    ['a latitude that is not a number', { latitude: 'abc' }, 'apontamentoOffline.recusa.localizacao.msg'],
    ['an unknown kind', { tipoMarcacao: 'X' }, 'apontamentoOffline.recusa.tipoMarcacao.msg'],
    ['no kind (not completed)', { tipoMarcacao: null }, 'apontamentoOffline.recusa.tipoMarcacao.msg'],
    ['no device id', { imei: ' ' }, 'apontamentoOffline.recusa.imei.msg'],
  ])('%s: %s', (_caso, campos, motivo) => {
    // Called without completing the row first. A null kind is therefore refused here, while
    // `completarMarcacaoAntiga` would have made it "M"; checking before completing would refuse
    // older rows.
    expect(motivoRecusaMarcacao(linha(campos))).toBe(motivo);
  });
});
