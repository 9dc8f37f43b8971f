import { scanRequests } from './scannerRequests';
import type { ScanOptions } from './scannerTypes';

// Opens the full-screen scanner over every page (`ScannerHost` draws it) and waits for
// its result: the decoded text, "-1" when the user leaves it (Cancelar, Voltar, the back
// button), "" for a code with no text. Rejects when the camera cannot be used or the
// scanner fails to load.
export function scanQrCode(options: ScanOptions): Promise<string> {
  return scanRequests.request(options);
}
