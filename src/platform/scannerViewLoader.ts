import type { ScannerViewProps } from './ScannerView';

export type ScannerViewComponent = React.ComponentType<ScannerViewProps>;

// The camera code stays out of the first bundle: it is fetched at the first scan.
let scannerView: Promise<ScannerViewComponent> | null = null;

export function loadScannerView(): Promise<ScannerViewComponent> {
  if (!scannerView) {
    const loading = import('./ScannerView').then((module) => module.ScannerView);
    loading.catch(() => {
      scannerView = null; // a failed download is tried again at the next scan
    });
    scannerView = loading;
  }
  return scannerView;
}
