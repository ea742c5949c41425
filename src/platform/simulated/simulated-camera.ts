/*
 * Plays the camera dialog: it records the request in the shared state, then settles with the
 * state's outcome or passes the request on to the web adapter.
 */
import { Injectable, inject } from '@angular/core';

import type { CameraPort, PictureOptions, PictureResult } from '../camera/camera';
import { WebCameraAdapter } from '../camera/web';
import { SimulatedDevice } from './simulated-device';

/** The state's picture, cancel or failure; 'browser' uses the browser's camera (a fake capture device). */
@Injectable()
export class SimulatedCameraAdapter implements CameraPort {
  private readonly device = inject(SimulatedDevice);
  private readonly browserCamera = new WebCameraAdapter();

  takePicture(options: PictureOptions): Promise<PictureResult> {
    this.device.countDialog('camera');
    // Recording comes before the outcome is chosen, so cancelled and failing requests leave their
    // options too. The spread keeps the stored options apart from the caller's object, whose later
    // changes would otherwise reach the state.
    this.device.update((state) => {
      state.lastCameraOptions = { ...options };
    });
    const camera = this.device.get().camera;
    switch (camera.outcome) {
      case 'picture':
        return Promise.resolve({ kind: 'picture', base64: camera.base64 });
      case 'cancel':
        return Promise.resolve({ kind: 'cancelled' });
      case 'fail':
        return Promise.reject(new Error('Simulated camera failure.'));
      case 'browser':
        return this.browserCamera.takePicture(options);
    }
  }
}
