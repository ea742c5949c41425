import { Device } from '@capacitor/device';

import type { DeviceInformation } from './device';

/** Capacitor Device answers on both platforms; its web layer keeps a random identifier in `localStorage`. */
export async function capacitorDeviceInfo(): Promise<DeviceInformation> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return { uuid: id.identifier, manufacturer: info.manufacturer, platform: info.platform };
}
