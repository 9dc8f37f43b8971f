import { t } from '../texts/texts';

// One full-screen QR scan. Resolves with the decoded text, "-1" when the user
// presses "Cancelar" (or leaves the scanner with "Voltar" after refusing the camera,
// so a refusal reads as a cancelled scan), or "" when nothing was read; rejects when
// the camera fails.
// What a scan resolves with when the user leaves it without reading a code.
export const SCAN_CANCELLED = '-1';

export type ScanOptions = {
  lineColor: string; // "#0000ff"
  cancelButtonText: string; // "Cancelar"
  showFlashIcon: boolean;
};

// Read when a scan opens, so the button speaks the app's language of the moment.
export function qrScanOptions(): ScanOptions {
  return { lineColor: '#0000ff', cancelButtonText: t('scanner.cancel'), showFlashIcon: true };
}
