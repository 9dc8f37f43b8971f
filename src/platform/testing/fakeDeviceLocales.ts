// The device's preferred languages as tests set them. Use it through the manual mock:
//   jest.mock('../platform/deviceLocales');
//   import { fakeDeviceLocales } from '../platform/testing/fakeDeviceLocales';
//   fakeDeviceLocales.set(['en-GB']);
// A change reaches components that follow the device's languages, as the system's does
// (wrap it in act when something is drawn).
export function createFakeDeviceLocales(initial: string[] = ['pt-PT']) {
  let tags = initial;
  const listeners = new Set<() => void>();
  return {
    // The document language last shown (the web's <html lang>).
    shown: undefined as string | undefined,
    tags: () => tags,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string[]) {
      tags = next;
      listeners.forEach((listener) => listener());
    },
    reset(next: string[] = ['pt-PT']) {
      tags = next;
      this.shown = undefined;
    },
  };
}

export const fakeDeviceLocales = createFakeDeviceLocales();
