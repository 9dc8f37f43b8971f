import type { ScanOptions } from '../scannerTypes';

type Outcome = { text: string } | { error: unknown };

// A scanner that tests feed by hand. Use it through the manual mock:
//   jest.mock('../platform/scanner');
//   import { fakeScanner } from '../platform/testing/fakeScanner';
//   fakeScanner.queue('https://kave.example/qr/M07');
// A scan with nothing queued waits until something is queued.
export function createFakeScanner() {
  const outcomes: Outcome[] = [];
  const waiting: ((outcome: Outcome) => void)[] = [];
  const calls: ScanOptions[] = [];

  function push(outcome: Outcome) {
    const next = waiting.shift();
    if (next) next(outcome);
    else outcomes.push(outcome);
  }

  return {
    // The options of every scan opened so far.
    calls,
    scan(options: ScanOptions): Promise<string> {
      calls.push(options);
      const ready = outcomes.shift();
      const outcome = ready
        ? Promise.resolve(ready)
        : new Promise<Outcome>((resolve) => waiting.push(resolve));
      return outcome.then((settled) => {
        if ('error' in settled) throw settled.error;
        return settled.text;
      });
    },
    queue(text: string) {
      push({ text });
    },
    queueCancel() {
      push({ text: '-1' });
    },
    queueFailure(error: unknown = new Error('Camera failed')) {
      push({ error });
    },
    // Scans opened and still waiting for a result.
    pending: () => waiting.length,
    reset() {
      outcomes.length = 0;
      waiting.length = 0;
      calls.length = 0;
    },
  };
}

export type FakeScanner = ReturnType<typeof createFakeScanner>;

export const fakeScanner = createFakeScanner();
