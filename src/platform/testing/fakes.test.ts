import { locationService } from '../locationService';
import { scanQrCode } from '../scanner';
import { qrScanOptions } from '../scannerTypes';
import { fakeLocation } from './fakeLocationService';
import { fakeScanner } from './fakeScanner';

const QR_SCAN_OPTIONS = qrScanOptions();

jest.mock('../locationService');
jest.mock('../scanner');

beforeEach(() => {
  fakeLocation.reset();
  fakeScanner.reset();
});

describe('the location fake behind jest.mock', () => {
  it('tells watchers of every move until they stop', () => {
    const seen: number[] = [];
    const stop = locationService.watchPosition((position) => seen.push(position.latitude));
    fakeLocation.setPosition(1, 1);
    stop();
    fakeLocation.setPosition(2, 2);
    expect(seen).toEqual([1]);
  });
});

describe('the scanner fake behind jest.mock', () => {
  it('answers scans from its queue, in order, and waits when it is empty', async () => {
    fakeScanner.queue('xyz/M07');
    fakeScanner.queueCancel();
    await expect(scanQrCode(QR_SCAN_OPTIONS)).resolves.toBe('xyz/M07');
    await expect(scanQrCode(QR_SCAN_OPTIONS)).resolves.toBe('-1');

    const waiting = scanQrCode(QR_SCAN_OPTIONS);
    expect(fakeScanner.pending()).toBe(1);
    fakeScanner.queueFailure(new Error('camera'));
    await expect(waiting).rejects.toThrow('camera');
    expect(fakeScanner.calls).toEqual([QR_SCAN_OPTIONS, QR_SCAN_OPTIONS, QR_SCAN_OPTIONS]);
  });
});
