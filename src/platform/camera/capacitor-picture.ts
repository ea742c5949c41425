import { errorText, isObject } from '../cordova/global-plugin';
import type { PictureOptions, PictureResult } from './camera';

/** Base64 of the picture and the format the platform reports ('jpeg', 'png', …). */
export interface CapturedPicture {
  base64: string;
  format: string;
}

// Codes and texts with which the camera plugin reports the user's cancel on each platform.
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];
const CANCEL_TEXT = /cancel/i;

/**
 * One picture through Capacitor Camera. `getPhoto` is the call that hands the full picture back as
 * Base64 on the device as well as in the browser; the newer `takePhoto` returns a file there.
 */
export async function capturePicture(options: PictureOptions): Promise<CapturedPicture | null> {
  // Loaded on first use: the camera plugin is not needed to start the app.
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: options.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
      correctOrientation: options.correctOrientation,
      allowEditing: options.allowEditing ?? false,
    });
    if (photo.base64String === undefined || photo.base64String === '') {
      throw new Error('A câmera não devolveu a foto.');
    }
    return { base64: photo.base64String, format: photo.format };
  } catch (error) {
    if (isCancel(error)) {
      return null;
    }
    throw error;
  }
}

export function toPictureResult(base64: string | null): PictureResult {
  return base64 === null ? { kind: 'cancelled' } : { kind: 'picture', base64 };
}

function isCancel(error: unknown): boolean {
  const code = isObject(error) ? error['code'] : undefined;
  return (typeof code === 'string' && CANCEL_CODES.includes(code)) || CANCEL_TEXT.test(errorText(error));
}
