import { Injectable } from '@angular/core';

import type { CameraPort, PictureOptions, PictureResult } from './camera';

let pwaElements: Promise<void> | null = null;

// Capacitor Camera's browser layer draws its camera with the PWA elements; load them on first use only. The
// loader's own entry point also bundles polyfills (core-js and more) that no browser able to run this app needs.
function loadPwaElements(): Promise<void> {
  pwaElements ??= import('@ionic/pwa-elements/dist/esm/loader.js').then((loader) =>
    loader.defineCustomElements(window),
  );
  return pwaElements;
}

/**
 * The elements' own components, which the loader would fetch only when the camera first shows: an app that has
 * lost its connection by then could not open it.
 */
function loadPwaComponents(): Promise<unknown> {
  return Promise.all([
    import('@ionic/pwa-elements/dist/esm/pwa-action-sheet.entry.js'),
    import('@ionic/pwa-elements/dist/esm/pwa-camera-modal.entry.js'),
    import('@ionic/pwa-elements/dist/esm/pwa-camera-modal-instance.entry.js'),
    import('@ionic/pwa-elements/dist/esm/pwa-camera.entry.js'),
    import('@ionic/pwa-elements/dist/esm/pwa-toast.entry.js'),
  ]);
}

/** Every piece of the camera's code, for the app to load ahead of the first picture. */
export async function loadCameraCode(): Promise<void> {
  await Promise.all([import('./capacitor-picture'), import('./jpeg-encoder'), loadPwaElements(), loadPwaComponents()]);
}

/** Capacitor Camera's web layer (`@ionic/pwa-elements` camera, file input for the library). */
@Injectable()
export class WebCameraAdapter implements CameraPort {
  async takePicture(options: PictureOptions): Promise<PictureResult> {
    // The camera's code loads with its first picture unless the app loaded it ahead (loadCameraCode).
    const [{ capturePicture, toPictureResult }, { encodeJpeg }] = await Promise.all([
      import('./capacitor-picture'),
      import('./jpeg-encoder'),
      loadPwaElements(),
    ]);
    const picture = await capturePicture(options);
    if (picture === null) {
      return toPictureResult(null);
    }
    try {
      return toPictureResult(await encodeJpeg(picture.base64, picture.format, options.quality));
    } catch (error) {
      if (picture.format !== 'jpeg') {
        throw error;
      }
      console.warn('Não foi possível recomprimir a foto; segue a original.', error);
      return toPictureResult(picture.base64);
    }
  }
}
