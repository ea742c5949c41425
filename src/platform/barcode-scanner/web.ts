import { Injectable } from '@angular/core';

import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner';
import { scanQrCode } from './capacitor-scan';

/** The plugin's web layer: a dialog over the page that reads the code from the camera (720p or more). */
@Injectable()
export class WebBarcodeScannerAdapter implements BarcodeScannerPort {
  scan(options: ScanOptions): Promise<ScanResult> {
    return scanQrCode(options);
  }
}
