import { loadOnce } from '../core/loadOnce';
import type { ScannerViewProps } from './ScannerView';

export type ScannerViewComponent = React.ComponentType<ScannerViewProps>;

// The camera code stays out of the first bundle: it is fetched at the first scan, and
// a failed download is tried again at the next.
export const loadScannerView: () => Promise<ScannerViewComponent> = loadOnce(() =>
  import('./ScannerView').then((module) => module.ScannerView),
);

// The camera code and its decoder, fetched and made ready ahead of a scan: a scan made
// later without a network still reads.
export const warmScanner = (): Promise<void> =>
  loadScannerView().then(() => import('./ScannerView').then((module) => module.warmDecoder()));
