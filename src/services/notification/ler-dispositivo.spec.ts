/*
 * Checks that `lerDispositivo` rebuilds a stored push device record with exactly its three
 * members, and names the offending part when it refuses one.
 */
import { RegistroInvalido } from '../../models/registro-invalido';
import { lerDispositivo } from './ler-dispositivo';

const DISPOSITIVO = { deviceToken: 'tok-1', nmApp: 'br.com.app', genUsuario: { ident: 7 } };

describe('lerDispositivo', () => {
  it.each([
    ['the record as the push set-up writes it', DISPOSITIVO, DISPOSITIVO],
    ['an empty token (none arrived yet)', { ...DISPOSITIVO, deviceToken: '' }, { ...DISPOSITIVO, deviceToken: '' }],
    ['extra members, left out', { ...DISPOSITIVO, outro: 1 }, DISPOSITIVO],
  ])('reads %s', (_caso, armazenado, esperado) => {
    expect(lerDispositivo(armazenado)).toEqual(esperado);
    // `toEqual` ignores key order, so the order of the members is checked separately.
    expect(Object.keys(lerDispositivo(armazenado))).toEqual(['deviceToken', 'nmApp', 'genUsuario']);
  });

  // The two bad ids fail at different steps: '7' is not a number and is refused as 'ident', while
  // 7.5 passes that check and fails the integer test, reported as 'genUsuario'.
  it.each([
    ['a text', 'tok-1', 'registro'],
    ['no user', { deviceToken: 'tok-1', nmApp: 'app' }, 'registro'],
    ['a user id as text', { ...DISPOSITIVO, genUsuario: { ident: '7' } }, 'ident'],
    ['a fractional user id', { ...DISPOSITIVO, genUsuario: { ident: 7.5 } }, 'genUsuario'],
    ['a token that is not a text', { ...DISPOSITIVO, deviceToken: 12 }, 'deviceToken'],
    ['an app name that is an object', { ...DISPOSITIVO, nmApp: {} }, 'nmApp'],
  ])('refuses %s', (_caso, armazenado, campo) => {
    expect(() => lerDispositivo(armazenado)).toThrow(new RegistroInvalido(campo));
  });
});
