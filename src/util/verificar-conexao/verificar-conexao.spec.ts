/*
 * Checks that only the connection type "none" counts as offline, with a fake network port behind
 * the real service. A port that fails must give true, so a broken reading does not pass for a lost
 * connection.
 */
import { TestBed } from '@angular/core/testing';

import { NETWORK_PORT, type ConnectionType } from '../../platform/network/network';
import { VerificarConexaoUtil } from './verificar-conexao';

function util(getConnectionType: () => Promise<ConnectionType>): VerificarConexaoUtil {
  TestBed.configureTestingModule({ providers: [{ provide: NETWORK_PORT, useValue: { getConnectionType } }] });
  return TestBed.inject(VerificarConexaoUtil);
}

describe('VerificarConexaoUtil', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ] as const)('connection type %s → %s', async (type, expected) => {
    // An unknown type is expected to be true, because the service compares with "none" alone.
    expect(await util(() => Promise.resolve(type)).temConexaoComInternet()).toBe(expected);
  });

  it('counts a network service that cannot answer as connected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await util(() => Promise.reject(new Error('unavailable'))).temConexaoComInternet()).toBe(true);
  });

  it('reads the state at each call, nothing cached', async () => {
    // Answers "wifi" first and "none" second, so a cached first reading would make the second
    // expectation fail with true.
    const getConnectionType = vi
      .fn<() => Promise<ConnectionType>>()
      .mockResolvedValueOnce('wifi')
      .mockResolvedValueOnce('none');
    const conexao = util(getConnectionType);

    expect(await conexao.temConexaoComInternet()).toBe(true);
    expect(await conexao.temConexaoComInternet()).toBe(false);
  });
});
