// Time limits on the pack's downloads. A native download may never answer (nor even
// answer its own cancel), so no wait here hangs on the store: each one races a signal,
// and a late answer is the store's to clean up.

// The reason a wait ended early. React Native's AbortSignal carries no reason of its
// own, so the watch keeps it.
export class PackStopped extends Error {
  constructor(readonly why: 'stalled' | 'file-timeout' | 'too-large' | 'stopped') {
    super(`Route pack download ${why}`);
    this.name = 'PackStopped';
  }
}

export type Timer = ReturnType<typeof setTimeout>;

// Settles with the promise, or rejects with `reason()` once the signal aborts,
// whichever comes first.
export function untilAborted<T>(
  promise: Promise<T>,
  signal: AbortSignal,
  reason: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(reason());
      return;
    }
    const onAbort = () => reject(reason());
    signal.addEventListener('abort', onAbort);
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// One download of the whole pack: it ends (its signal aborts) when nothing has arrived
// for `stallMs`, or when `stop` is called with a reason.
export class DownloadWatch {
  private readonly controller = new AbortController();
  private stall: Timer | null = null;
  private why: PackStopped | null = null;

  constructor(private readonly stallMs: number) {
    this.progressed();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get reason(): PackStopped {
    return this.why ?? new PackStopped('stopped');
  }

  // Any byte or finished file puts the stall off again.
  progressed(): void {
    if (this.why) return;
    if (this.stall) clearTimeout(this.stall);
    this.stall = setTimeout(() => this.stop(new PackStopped('stalled')), this.stallMs);
  }

  stop(why = new PackStopped('stopped')): void {
    if (this.stall) clearTimeout(this.stall);
    this.stall = null;
    if (this.why) return;
    this.why = why;
    this.controller.abort();
  }

  within<T>(promise: Promise<T>): Promise<T> {
    return untilAborted(promise, this.signal, () => this.reason);
  }
}

// One attempt at one file, inside a pack's watch: it is given up when no byte has come
// for `idleMs`, after `totalMs` in all, or with the pack.
export async function attemptFile<T>(
  watch: DownloadWatch,
  limits: { idleMs: number; totalMs: number },
  run: (options: { signal: AbortSignal; onBytes: (bytes: number) => void }) => Promise<T>,
  onBytes: (bytes: number) => void,
): Promise<T> {
  const controller = new AbortController();
  let why: PackStopped | null = null;
  const stop = (reason: PackStopped) => {
    if (why) return;
    why = reason;
    controller.abort();
  };
  if (watch.signal.aborted) throw watch.reason;
  const withPack = () => stop(watch.reason);
  watch.signal.addEventListener('abort', withPack);
  const timeUp = () => stop(new PackStopped('file-timeout'));
  let idle = setTimeout(timeUp, limits.idleMs);
  const total = setTimeout(timeUp, limits.totalMs);
  try {
    const running = run({
      signal: controller.signal,
      onBytes: (bytes) => {
        if (why) return;
        clearTimeout(idle);
        idle = setTimeout(timeUp, limits.idleMs);
        watch.progressed();
        onBytes(bytes);
      },
    });
    return await untilAborted(running, controller.signal, () => why ?? watch.reason);
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
    watch.signal.removeEventListener('abort', withPack);
  }
}
