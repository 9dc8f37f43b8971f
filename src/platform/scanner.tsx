import type { ScanOptions } from './scannerTypes';

// Replaced by the camera scanner port: ScannerHost draws the scanner over every
// page when scanQrCode() asks for it.
export function ScannerHost() {
  return null;
}

export function scanQrCode(_options: ScanOptions): Promise<string> {
  return Promise.reject(new Error('The scanner is not available'));
}
