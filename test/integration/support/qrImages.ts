import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

// Reading QR codes back from what the route tool prints: its PNGs directly, and its PDF's
// pages once poppler's pdftoppm has rasterised them as a printer would.

let prepared = false;
function zxing() {
  if (!prepared) {
    // The decoder's WebAssembly from the package itself, never from its default CDN.
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
    });
    prepared = true;
  }
}

export async function readQrCodes(png: Uint8Array): Promise<ReadResult[]> {
  zxing();
  return readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
}

// Why the PDF checks can't run here, or undefined when poppler-utils is installed.
export function popplerMissing(): string | undefined {
  const probe = spawnSync('pdftoppm', ['-v']);
  return probe.error
    ? 'pdftoppm is missing (Debian package poppler-utils; .ci/run installs it)'
    : undefined;
}

// Each page of the PDF as a PNG at `dpi`, in page order.
export function rasterisePages(pdf: string, dpi: number): Buffer[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kave-pages-'));
  try {
    execFileSync('pdftoppm', ['-r', String(dpi), '-png', pdf, path.join(dir, 'page')]);
    return fs
      .readdirSync(dir)
      .sort()
      .map((file) => fs.readFileSync(path.join(dir, file)));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The text of one page (1-based), as a reader copying it would get it.
export function pageText(pdf: string, page: number): string {
  return execFileSync('pdftotext', ['-f', String(page), '-l', String(page), pdf, '-'], {
    encoding: 'utf8',
  });
}

// The fonts that one page (1-based) uses, by name.
export function pageFonts(pdf: string, page: number): string[] {
  const table = execFileSync('pdffonts', ['-f', String(page), '-l', String(page), pdf], {
    encoding: 'utf8',
  });
  return table
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((line) => line.split(/\s+/)[0]);
}

export function pdfInfo(pdf: string): Record<string, string> {
  const text = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.includes(':'))
      .map((line) => [
        line.slice(0, line.indexOf(':')).trim(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
  );
}
