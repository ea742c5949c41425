import { InjectionToken } from '@angular/core';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Take a new picture or pick one from the photo library. */
  source: PictureSource;
  /** Turn the picture upright. Platform default when unset (true). */
  correctOrientation?: boolean;
  /** Let the user crop the picture before it is returned, where the platform can. Default false. */
  allowEditing?: boolean;
}

/** A still picture as bare JPEG Base64 (no "data:" prefix), or the user's cancel. */
export type PictureResult = { kind: 'picture'; base64: string } | { kind: 'cancelled' };

/** The camera and the photo library. */
export interface CameraPort {
  /** Opens the camera or the library for one picture. Rejects when it cannot be opened or fails. */
  takePicture(options: PictureOptions): Promise<PictureResult>;
}

export const CAMERA_PORT = new InjectionToken<CameraPort>('CAMERA_PORT');
