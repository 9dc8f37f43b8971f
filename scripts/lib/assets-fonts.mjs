// Ships the open-licensed fonts under the family names the styles refer to: Arimo stands in
// for "Helvetica" and Cinzel Decorative for the display face "Throne".
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

function packageDir(name) {
  return path.dirname(require.resolve(`${name}/package.json`));
}

function findWeight(dir, weights) {
  for (const weight of weights) {
    const folder = path.join(dir, weight);
    if (!fs.existsSync(folder)) continue;
    const ttf = fs.readdirSync(folder).find((f) => f.endsWith('.ttf'));
    if (ttf) return { weight, file: path.join(folder, ttf) };
  }
  return null;
}

// Each target lists the weights to try, best match first.
const HELVETICA = [
  ['Helvetica-Regular.ttf', ['400Regular']],
  ['Helvetica-Bold.ttf', ['700Bold']],
  ['Helvetica-SemiBold.ttf', ['600SemiBold', '700Bold']],
  ['Helvetica-Light.ttf', ['300Light', '400Regular']],
];

export function copyFonts(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const report = [];
  const arimo = packageDir('@expo-google-fonts/arimo');
  for (const [target, weights] of HELVETICA) {
    const found = findWeight(arimo, weights);
    if (!found) throw new Error(`No Arimo weight for ${target} (tried ${weights.join(', ')})`);
    fs.copyFileSync(found.file, path.join(outDir, target));
    report.push({ target, source: `Arimo ${found.weight}`, fallback: found.weight !== weights[0] });
  }
  fs.copyFileSync(path.join(arimo, 'LICENSE_FONT'), path.join(outDir, 'Arimo-LICENSE.txt'));

  const cinzel = packageDir('@expo-google-fonts/cinzel-decorative');
  const regular = findWeight(cinzel, ['400Regular']);
  if (!regular) throw new Error('Cinzel Decorative regular is missing');
  fs.copyFileSync(regular.file, path.join(outDir, 'Throne-Regular.ttf'));
  fs.copyFileSync(
    path.join(cinzel, 'LICENSE_FONT'),
    path.join(outDir, 'CinzelDecorative-LICENSE.txt'),
  );
  report.push({
    target: 'Throne-Regular.ttf',
    source: `Cinzel Decorative ${regular.weight}`,
    fallback: false,
  });
  return report;
}
