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

export const QR_SCAN_OPTIONS: ScanOptions = {
  lineColor: '#0000ff',
  cancelButtonText: 'Cancelar',
  showFlashIcon: true,
};
