import { QrScanFlow } from './qrScanFlow';

// A scanner whose next result the test decides.
function scanner() {
  const pending: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const scan = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const answer = async (text: string | Error) => {
    const next = pending.shift()!;
    if (text instanceof Error) next.reject(text);
    else next.resolve(text);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { scan, answer };
}

describe('QrScanFlow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const { scan, answer } = scanner();
    const open = jest.fn();
    return { flow: new QrScanFlow({ scan, open }), open, answer };
  }

  it('opens the reader with the scanned text one second after the scan', async () => {
    const { flow, open, answer } = setup();
    flow.scanQR();
    await answer('https://kave.pt/qr/K-014');
    expect(flow.qrLido).toBe('https://kave.pt/qr/K-014');
    jest.advanceTimersByTime(999);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith('https://kave.pt/qr/K-014');
    expect(flow.toquesQR).toBe(0);
  });

  it.each([
    ['a cancelled scan', '-1' as string | Error, 0],
    ['a failing camera', new Error('camera'), 0],
  ])('opens nothing after %s and leaves the guard free', async (_, result, guard) => {
    const { flow, open, answer } = setup();
    flow.scanQR();
    await answer(result);
    jest.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
    expect(flow.toquesQR).toBe(guard);
  });

  it('opens a scan that ends empty, with an empty text', async () => {
    const { flow, open, answer } = setup();
    flow.scanQR();
    await answer('');
    jest.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledWith('');
  });

  it('opens one reader when a second result arrives while the first is pending', async () => {
    const { flow, open, answer } = setup();
    flow.scanQR();
    await answer('K-001');
    flow.scanQR();
    await answer('K-002');
    jest.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('K-001');
    flow.scanQR();
    await answer('K-003');
    jest.advanceTimersByTime(1000);
    expect(open).toHaveBeenLastCalledWith('K-003');
  });

  it('clears the last scan when a new one starts', async () => {
    const { flow, answer } = setup();
    flow.scanQR();
    await answer('-1');
    expect(flow.qrLido).toBe('-1');
    flow.scanQR();
    expect(flow.qrLido).toBe('');
  });
});
