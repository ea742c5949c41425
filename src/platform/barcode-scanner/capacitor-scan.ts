import { errorText, isObject } from '../cordova/global-plugin';
import type { ScanOptions, ScanResult } from './barcode-scanner';

// The plugin's code and text for a scan the user closed (same on Android, iOS and web).
const CANCEL_CODE = 'OS-PLUG-BARC-0006';
const CANCEL_TEXT = /cancel/i;

/**
 * One QR code through @capacitor/barcode-scanner; its web layer reads it from the browser's camera.
 * The plugin is loaded on first use because it brings the whole html5-qrcode decoder with it.
 */
export async function scanQrCode(options: ScanOptions): Promise<ScanResult> {
  const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
  try {
    const result = await CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      scanInstructions: options.prompt,
      scanButton: false,
    });
    return { kind: 'read', text: result.ScanResult };
  } catch (error) {
    if (isCancel(error)) {
      return { kind: 'cancelled' };
    }
    throw error instanceof Error ? error : new Error(errorText(error));
  }
}

function isCancel(error: unknown): boolean {
  return (isObject(error) && error['code'] === CANCEL_CODE) || CANCEL_TEXT.test(errorText(error));
}
