import { Injectable, inject } from '@angular/core';

import { AUTOMATIC_TIME_PORT } from '../../platform/automatic-time/automatic-time';
import { PLATFORM_INFO_PORT } from '../../platform/platform-info/platform-info';
import { POSITION_PORT } from '../../platform/position/position';

/** Questions the punch screens ask of the phone's settings; none of them fails. */
@Injectable({ providedIn: 'root' })
export class PluginUtil {
  private readonly platform = inject(PLATFORM_INFO_PORT);
  private readonly automaticTime = inject(AUTOMATIC_TIME_PORT);
  private readonly position = inject(POSITION_PORT);

  /** True only on Android when the native component answers "true"; any other platform is asked nothing. */
  async isHorarioAutomatico(): Promise<boolean> {
    if (this.platform.platform !== 'android') {
      return false;
    }
    try {
      return (await this.automaticTime.isAutomaticChecked()) === 'true';
    } catch (erro) {
      console.error('Não foi possível verificar se a data e a hora são automáticas.', erro);
      return false;
    }
  }

  /** Whether a fake-location app is at work; real phones have no detector and always answer false. */
  async isGPSFake(): Promise<boolean> {
    try {
      return await this.position.isFakeLocation();
    } catch (erro) {
      console.error('Não foi possível verificar a falsa localização.', erro);
      return false;
    }
  }
}
