/*
 * Plays the scanner dialog by turning the state's barcode outcome into a settled promise, or by
 * passing the request and its options on to the web adapter.
 */
import { Injectable, inject } from '@angular/core';

import type { BarcodeScannerPort, ScanOptions, ScanResult } from '../barcode-scanner/barcode-scanner';
import { WebBarcodeScannerAdapter } from '../barcode-scanner/web';
import { SimulatedDevice } from './simulated-device';

/** The state's text, cancel or failure; 'browser' reads a real QR code from the browser's camera. */
@Injectable()
export class SimulatedBarcodeScannerAdapter implements BarcodeScannerPort {
  private readonly device = inject(SimulatedDevice);
  private readonly browserScanner = new WebBarcodeScannerAdapter();

  scan(options: ScanOptions): Promise<ScanResult> {
    // Counted before the outcome is looked at, so a cancelled, failing or browser-run scan counts
    // as one dialog just as a successful read does.
    this.device.countDialog('barcodeScanner');
    const barcode = this.device.get().barcode;
    switch (barcode.outcome) {
      case 'read':
        return Promise.resolve({ kind: 'read', text: barcode.text });
      case 'cancel':
        return Promise.resolve({ kind: 'cancelled' });
      case 'fail':
        return Promise.reject(new Error('Simulated scanner failure.'));
      case 'browser':
        return this.browserScanner.scan(options);
    }
  }
}
