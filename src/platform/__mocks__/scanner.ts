import type { ScanOptions } from '../scannerTypes';
import { fakeScanner } from '../testing/fakeScanner';

// Picked up by jest.mock('…/platform/scanner'): scans come from the fake's queue.
export const scanQrCode = (options: ScanOptions) => fakeScanner.scan(options);
