/*
 * Runs the pure decision functions of a punch through tables of inputs and expected answers. No
 * Angular setup is needed, as the functions depend on their arguments alone.
 */
import { decidirEnvio, decidirVerificacao, precisaFoto, precisaInfoAdicional } from './decidir-apontamento';

describe('the check step', () => {
  // Rows with several faults pin the precedence: with manual time, location off and a fake
  // position together, the time alert wins; with location off and a fake position, the location
  // alert does.
  it.each([
    [true, true, false, 'seguir'],
    [false, true, false, 'apontamento.hrNaoAutomatica.msg'],
    [false, false, true, 'apontamento.hrNaoAutomatica.msg'],
    [true, false, false, 'apontamento.localizacaoOff.naoEncontrada.msg'],
    [true, false, true, 'apontamento.localizacaoOff.naoEncontrada.msg'],
    [true, true, true, 'apontamento.gpsFake.msg'],
  ])('automatic %s, location %s, fake %s: %s', (horarioAutomatico, localizacaoLigada, gpsFake, esperado) => {
    const decisao = decidirVerificacao({ horarioAutomatico, localizacaoLigada, gpsFake });
    expect(decisao.tipo === 'seguir' ? 'seguir' : decisao.msg).toBe(esperado);
    if (decisao.tipo === 'alerta') {
      expect(decisao.gpsFake).toBe(esperado === 'apontamento.gpsFake.msg');
    }
  });
});

describe('the note and photo flags', () => {
  // The two flags differ when absent: no note, but a photo. Lower-case 's' does not count as "S",
  // and 'X' skips the photo.
  it.each([
    [undefined, false, true],
    [{}, false, true],
    [{ flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N' }, true, false],
    [{ flInfoAdicionalMarcacaoApp: 'N', flTirarFotoApp: 'S' }, false, true],
    [{ flInfoAdicionalMarcacaoApp: 's', flTirarFotoApp: 'X' }, false, false],
  ])('configuration %j: note %s, photo %s', (configuracao, nota, foto) => {
    expect(precisaInfoAdicional(configuracao)).toBe(nota);
    expect(precisaFoto(configuracao)).toBe(foto);
  });
});

describe('the send step', () => {
  // A missing time outranks the connection, so both 'semHorario' rows agree. Coordinates matter
  // only when connected: the offline row without them is still 'offline'.
  it.each([
    [true, true, true, true, 'online'],
    [true, true, false, true, 'semLocalizacao'],
    [true, true, true, false, 'semLocalizacao'],
    [false, true, false, false, 'offline'],
    [false, true, true, true, 'offline'],
    [true, false, true, true, 'semHorario'],
    [false, false, true, true, 'semHorario'],
  ] as const)(
    'connected %s, time %s, latitude %s, longitude %s: %s',
    (conectado, temHorario, temLatitude, temLongitude, esperado) => {
      expect(decidirEnvio({ conectado, temHorario, temLatitude, temLongitude })).toBe(esperado);
    },
  );
});
