import { SCAN_CANCELLED } from '../platform/scannerTypes';

export const QR_OPEN_DELAY_MS = 1000;

type Hooks = {
  scan: () => Promise<string>;
  // Opens the reader page with the text of the scan.
  open: (scannedText: string) => void;
};

// The drawer's QR entry: one scan, then the reader page a second later. A result
// that arrives while an opening is pending opens nothing more.
export class QrScanFlow {
  qrLido = '';
  toquesQR = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly hooks: Hooks,
    private readonly delayMs = QR_OPEN_DELAY_MS,
  ) {}

  async scanQR(): Promise<void> {
    this.qrLido = '';
    let result: string;
    try {
      result = await this.hooks.scan();
    } catch {
      // A camera that fails opens nothing and leaves the guard as it was.
      return;
    }
    if (this.disposed) return;
    this.qrLido = result ?? '';
    this.toquesQR += 1;
    if (this.toquesQR !== 1) return;
    if (this.qrLido === SCAN_CANCELLED) {
      this.toquesQR = 0;
      return;
    }
    // The text of this scan, even if another scan has begun by the time it opens.
    const scannedText = this.qrLido;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.toquesQR = 0;
      this.hooks.open(scannedText);
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
