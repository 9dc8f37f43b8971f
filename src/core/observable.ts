// The smallest store shape that useSyncExternalStore understands.
export class Observable<T> {
  private listeners = new Set<() => void>();

  constructor(private state: T) {}

  getSnapshot = (): T => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: T): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

// Promises handed out while a store waits for its first delivery.
export class Waiters<T> {
  private pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];

  wait(): Promise<T> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  resolve(value: T): void {
    this.take().forEach((w) => w.resolve(value));
  }

  reject(error: Error): void {
    this.take().forEach((w) => w.reject(error));
  }

  private take() {
    const pending = this.pending;
    this.pending = [];
    return pending;
  }
}
