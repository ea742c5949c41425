import type { NetworkPort } from '../../platform/network/network';

/**
 * Whether a screen says that what it shows may not be current: only while it shows the phone's copy and the phone
 * has no connection. On a working link the cloud soon confirms the copy, and a line shown meanwhile would only
 * push the list down and back.
 */
export async function avisarCopiaSemRede(network: NetworkPort, daCopia: boolean): Promise<boolean> {
  if (!daCopia) return false;
  try {
    return (await network.getConnectionType()) === 'none';
  } catch {
    return false;
  }
}
