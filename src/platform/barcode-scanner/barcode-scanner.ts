import { InjectionToken } from '@angular/core';

export interface ScanOptions {
  /** Text shown under the viewfinder; empty for none. */
  prompt: string;
}

/** The text read from the code, or the user's cancel. */
export type ScanResult = { kind: 'read'; text: string } | { kind: 'cancelled' };

/** Reading a QR code with the camera. */
export interface BarcodeScannerPort {
  /** Opens the scanner until a code is read or the user closes it. Rejects when the scanner fails. */
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const BARCODE_SCANNER_PORT = new InjectionToken<BarcodeScannerPort>('BARCODE_SCANNER_PORT');
