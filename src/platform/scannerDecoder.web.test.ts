import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

import { locateZXingFile, ZXING_WASM_PATH } from './scannerDecoder.web';

describe('the zxing decoder of the web scanner', () => {
  it('loads its .wasm from our own root and leaves other files where the glue expects them', () => {
    expect(locateZXingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/x/')).toBe(
      '/zxing_reader.wasm',
    );
    expect(locateZXingFile('zxing_reader.data', '/base/')).toBe('/base/zxing_reader.data');
  });

  // The glue code and the .wasm must come from the same zxing build, or decoding fails
  // at the first scan: an update of barcode-detector needs a fresh copy in public/.
  it('serves the very .wasm that the installed barcode-detector was built with', () => {
    const served = fs.readFileSync(path.join(__dirname, '../../public', ZXING_WASM_PATH));
    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
