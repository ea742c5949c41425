import { Injectable } from '@angular/core';

import type { CameraPort, PictureOptions, PictureResult } from './camera';
import { capturePicture, toPictureResult } from './capacitor-picture';

/** Capacitor Camera on the phone; the plugin encodes JPEG at the asked quality itself. */
@Injectable()
export class NativeCameraAdapter implements CameraPort {
  async takePicture(options: PictureOptions): Promise<PictureResult> {
    const picture = await capturePicture(options);
    return toPictureResult(picture === null ? null : picture.base64);
  }
}
