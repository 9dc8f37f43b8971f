import { createScanRequests } from './scannerRequests';
import { qrScanOptions } from './scannerTypes';

const QR_SCAN_OPTIONS = qrScanOptions();

function withHost() {
  const requests = createScanRequests();
  const host = jest.fn();
  requests.subscribe(host);
  return { requests, host };
}

describe('scan requests', () => {
  it('shows the request to the host and settles it once: later reports are dropped', async () => {
    const { requests, host } = withHost();
    const scan = requests.request(QR_SCAN_OPTIONS);
    const open = requests.current();
    expect(open?.options).toBe(QR_SCAN_OPTIONS);
    expect(host).toHaveBeenCalledTimes(1);

    requests.settle(open!.id, 'xyz/M07');
    requests.settle(open!.id, 'another');
    requests.fail(open!.id, new Error('late'));
    await expect(scan).resolves.toBe('xyz/M07');
    expect(requests.current()).toBeNull();
    expect(host).toHaveBeenCalledTimes(2);
  });

  it('rejects a failed scan, and the next scan opens normally', async () => {
    const { requests } = withHost();
    const failed = requests.request(QR_SCAN_OPTIONS);
    requests.fail(requests.current()!.id, new Error('camera'));
    await expect(failed).rejects.toThrow('camera');

    const next = requests.request(QR_SCAN_OPTIONS);
    requests.settle(requests.current()!.id, '-1');
    await expect(next).resolves.toBe('-1');
  });

  it('ignores what a finished scan reports into the next one', async () => {
    const { requests } = withHost();
    const first = requests.request(QR_SCAN_OPTIONS);
    const firstId = requests.current()!.id;
    requests.settle(firstId, 'A');
    await first;
    const second = requests.request(QR_SCAN_OPTIONS);
    requests.settle(firstId, 'stale');
    expect(requests.current()).not.toBeNull();
    requests.settle(requests.current()!.id, 'B');
    await expect(second).resolves.toBe('B');
  });

  it('refuses a second scan while one is open, and any scan without a host', async () => {
    const { requests } = withHost();
    requests.request(QR_SCAN_OPTIONS);
    await expect(requests.request(QR_SCAN_OPTIONS)).rejects.toThrow('already open');
    await expect(createScanRequests().request(QR_SCAN_OPTIONS)).rejects.toThrow('No scanner');
  });
});
