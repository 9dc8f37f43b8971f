import type { ScanOptions } from './scannerTypes';

export type ScanRequest = { id: number; options: ScanOptions };

type Open = ScanRequest & { resolve: (text: string) => void; reject: (error: unknown) => void };

// The one scan the screen can show at a time, between the callers of scanQrCode and
// the host that draws the scanner. A request settles once: whatever the camera or the
// buttons report after that belongs to a scan that is over and is dropped.
export function createScanRequests() {
  let open: Open | null = null;
  let nextId = 1;
  const hosts = new Set<() => void>();
  const notify = () => hosts.forEach((host) => host());

  function close(id: number): Open | null {
    if (!open || open.id !== id) return null;
    const closing = open;
    open = null;
    notify();
    return closing;
  }

  return {
    request(options: ScanOptions): Promise<string> {
      if (hosts.size === 0) return Promise.reject(new Error('No scanner is mounted'));
      if (open) return Promise.reject(new Error('A scan is already open'));
      return new Promise<string>((resolve, reject) => {
        open = { id: nextId++, options, resolve, reject };
        notify();
      });
    },
    settle(id: number, text: string): void {
      close(id)?.resolve(text);
    },
    fail(id: number, error: unknown): void {
      close(id)?.reject(error);
    },
    // A stable snapshot for useSyncExternalStore: the same object until it changes.
    current(): ScanRequest | null {
      return open;
    },
    subscribe(host: () => void): () => void {
      hosts.add(host);
      return () => {
        hosts.delete(host);
      };
    },
  };
}

export type ScanRequests = ReturnType<typeof createScanRequests>;

export const scanRequests = createScanRequests();
