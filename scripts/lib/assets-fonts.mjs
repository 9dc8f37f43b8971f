// Ships the open-licensed fonts under the family names the styles refer to: Arimo stands in
// for "Helvetica" and Cinzel Decorative for the display face "Throne". Each font is cut down
// to the characters the app writes (Latin with the Portuguese diacritics, Latin Extended-A
// and the punctuation of its texts), as TTF for the phones and WOFF2 for browsers.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

function packageDir(name) {
  return path.dirname(require.resolve(`${name}/package.json`));
}

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Printable ASCII, Latin-1 (every Portuguese letter, ª º × and the no-break space), the
// dashes, quotes, bullet and ellipsis, and the euro sign: what the app's own texts in
// Portuguese and English are written with.
const TEXT_CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + '–—‘’‚“”„•…€';
// The murals' texts come from the server, with artists' names from anywhere: Latin
// Extended-A too (the letters of Central European and Baltic names, "Łódź", "Šťastná"), so
// that no name falls back to another typeface mid-word. The set covers the languages
// rather than only today's strings.
export const FONT_CHARACTERS = TEXT_CHARACTERS + range(0x100, 0x17f);

function findWeight(dir, weights) {
  for (const weight of weights) {
    const folder = path.join(dir, weight);
    if (!fs.existsSync(folder)) continue;
    const ttf = fs.readdirSync(folder).find((f) => f.endsWith('.ttf'));
    if (ttf) return { weight, file: path.join(folder, ttf) };
  }
  return null;
}

// One entry per distinct font file; the light style has no Arimo weight of its own and
// uses the regular file (src/ui/fontAssets.ts maps both families to it).
const FONTS = [
  { name: 'Helvetica-Regular', pkg: '@expo-google-fonts/arimo', weights: ['400Regular'] },
  { name: 'Helvetica-SemiBold', pkg: '@expo-google-fonts/arimo', weights: ['600SemiBold'] },
  { name: 'Helvetica-Bold', pkg: '@expo-google-fonts/arimo', weights: ['700Bold'] },
  // The display face draws the app's own texts only (it lacks 25 of Latin Extended-A's
  // rarer letters anyway: ĉ, ŭ, ſ…).
  {
    name: 'Throne-Regular',
    pkg: '@expo-google-fonts/cinzel-decorative',
    weights: ['400Regular'],
    characters: TEXT_CHARACTERS,
  },
];

const LICENCES = [
  ['@expo-google-fonts/arimo', 'Arimo-LICENSE.txt'],
  ['@expo-google-fonts/cinzel-decorative', 'CinzelDecorative-LICENSE.txt'],
];

export async function writeFonts(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  // Files of an earlier layout (whole TTFs, a copy per style) must not linger.
  for (const file of fs.readdirSync(outDir)) {
    if (/\.(ttf|woff2)$/.test(file)) fs.rmSync(path.join(outDir, file));
  }
  const report = [];
  for (const { name, pkg, weights, characters = FONT_CHARACTERS } of FONTS) {
    const found = findWeight(packageDir(pkg), weights);
    if (!found) throw new Error(`No ${pkg} weight for ${name} (tried ${weights.join(', ')})`);
    const whole = fs.readFileSync(found.file);
    for (const format of ['truetype', 'woff2']) {
      const bytes = await subsetFont(whole, characters, { targetFormat: format });
      const file = `${name}.${format === 'woff2' ? 'woff2' : 'ttf'}`;
      fs.writeFileSync(path.join(outDir, file), bytes);
      report.push({ file, source: `${pkg.split('/')[1]} ${found.weight}`, bytes: bytes.length });
    }
  }
  for (const [pkg, target] of LICENCES) {
    fs.copyFileSync(path.join(packageDir(pkg), 'LICENSE_FONT'), path.join(outDir, target));
  }
  fs.writeFileSync(path.join(outDir, 'characters.txt'), `${FONT_CHARACTERS}\n`);
  return report;
}
