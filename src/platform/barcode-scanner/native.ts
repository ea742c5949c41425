/*
 * Hands the scan request straight to `scanQrCode`, so the text read, a cancel or a failure reaches
 * the caller unchanged.
 */
import { Injectable } from '@angular/core';

import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner';
import { scanQrCode } from './capacitor-scan';

/** The plugin's native scanner screen. */
@Injectable()
export class NativeBarcodeScannerAdapter implements BarcodeScannerPort {
  scan(options: ScanOptions): Promise<ScanResult> {
    return scanQrCode(options);
  }
}
