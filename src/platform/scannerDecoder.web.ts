// Browsers without a native BarcodeDetector decode with zxing's WebAssembly build,
// which by default downloads its .wasm from a CDN. The app serves its own copy
// (public/zxing_reader.wasm, the same version as the glue code in node_modules) from
// the site's root, so a scan never leaves our origin.
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

let preparing: Promise<void> | null = null;

// Must finish before expo-camera builds its detector, at the first frame it scans.
// The module is barcode-detector's, the instance expo-camera imports; imported
// dynamically like expo-camera does, so it stays out of the first bundle.
export function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return Promise.resolve();
  if (!preparing) {
    const loading = import('barcode-detector').then(({ prepareZXingModule }) => {
      prepareZXingModule({ overrides: { locateFile: locateZXingFile }, fireImmediately: false });
    });
    loading.catch(() => {
      preparing = null;
    });
    preparing = loading;
  }
  return preparing;
}

// Fetches and compiles the decoder now, so that a scan made later without a network
// still reads: the module keeps this instance, as prepareDecoder's overrides are the
// same.
export async function warmDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const { prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({ overrides: { locateFile: locateZXingFile }, fireImmediately: true });
}
