import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import toggleBand from '../../scripts/lib/assets-toggle-band.json';
import { BACKGROUND_BOUND, FIRST_BACKGROUND } from './loginForm';

const BACKGROUNDS = path.join(__dirname, '..', '..', 'assets', 'images', 'background');
const AA = 4.5;

const toLinear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const luminance = (r: number, g: number, b: number) =>
  0.2126 * toLinear(r / 255) + 0.7152 * toLinear(g / 255) + 0.0722 * toLinear(b / 255);
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

// The darkest and lightest pixel of the rows where the login form's mode toggle falls.
function bandExtremes(file: string) {
  const png = PNG.sync.read(fs.readFileSync(file));
  let darkest = 1;
  let lightest = 0;
  for (let y = toggleBand.top; y < toggleBand.bottom; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const value = luminance(png.data[at], png.data[at + 1], png.data[at + 2]);
      darkest = Math.min(darkest, value);
      lightest = Math.max(lightest, value);
    }
  }
  return { width: png.width, height: png.height, darkest, lightest };
}

const numbers = Array.from(
  { length: BACKGROUND_BOUND - FIRST_BACKGROUND },
  (_, i) => FIRST_BACKGROUND + i,
);

describe('the login backgrounds under the mode toggle', () => {
  // " Registo" is bold black beside the white "Ainda não tens conta?": every pixel
  // behind the line must give both 4.5:1.
  it.each(numbers)('background %i reads black and white text at 4.5:1', (n) => {
    const band = bandExtremes(path.join(BACKGROUNDS, `${n}.png`));
    expect({ width: band.width, height: band.height }).toEqual({ width: 720, height: 1280 });
    expect(contrast(band.darkest, 0)).toBeGreaterThanOrEqual(AA);
    expect(contrast(band.lightest, 1)).toBeGreaterThanOrEqual(AA);
  });
});
