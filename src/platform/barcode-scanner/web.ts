import { Injectable } from '@angular/core';

import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner';

/** The plugin's web layer: a dialog over the page that reads the code from the camera (720p or more). */
@Injectable()
export class WebBarcodeScannerAdapter implements BarcodeScannerPort {
  async scan(options: ScanOptions): Promise<ScanResult> {
    // The scanner's code loads with its first scan, not with the app.
    const { scanQrCode } = await import('./capacitor-scan');
    return scanQrCode(options);
  }
}
