#!/usr/bin/env node
// Regenerates every packaged asset under assets/ from code. Run by hand (`node scripts/assets.mjs`)
// and commit the output; pass path fragments to rebuild only some files, e.g.
// `node scripts/assets.mjs background pecas/3`. Output is byte-identical from run to run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import {
  celebrationFrames,
  errorFrames,
  splashRenderer,
  SPLASH,
} from './lib/assets-animations.mjs';
import { BACKGROUNDS } from './lib/assets-backgrounds.mjs';
import { hasFfmpeg, writeGif, writeJpeg, writeMp4, writePng } from './lib/assets-encode.mjs';
import { writeFonts } from './lib/assets-fonts.mjs';
import {
  drawAboutIcon,
  drawAlbumIcon,
  drawCheck,
  drawHelpIcon,
  drawMapIcon,
  drawMarker,
  drawMuralsIcon,
  drawQrIcon,
  drawSignOutIcon,
} from './lib/assets-icons.mjs';
import {
  drawAppLogo,
  drawGoldEmblem,
  drawKaveStamp,
  drawUniversityLogo,
  drawWordmark,
} from './lib/assets-logos.mjs';
import { MURALS } from './lib/assets-murals.mjs';
import { drawApproachIllustration, drawStreet } from './lib/assets-scenes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');
const out = (rel) => path.join(assetsDir, rel);

const MARKER_GREEN = '#2e9e44';
const MARKER_RED = '#d62828';

// Murals are reused by the street picture and the dialog illustration; draw each once.
const muralCache = new Map();
const mural = (n) => {
  if (!muralCache.has(n)) muralCache.set(n, MURALS[n - 1](n));
  return muralCache.get(n);
};

const png = (rel, draw, options) => ({ rel, run: () => writePng(out(rel), draw(), options) });
const jpg = (rel, draw) => ({ rel, run: () => writeJpeg(out(rel), draw(), 80) });

// The carousel's pictures also come 360 and 540 wide (`pecas/1-360w.jpg`), so a screen
// downloads the smallest that fills it.
export const CAROUSEL_WIDTHS = [360, 540];
const carouselPicture = (n) => ({
  rel: `pecas/${n}.jpg`,
  run: async () => {
    const file = out(`pecas/${n}.jpg`);
    writeJpeg(file, mural(n), 80);
    for (const width of CAROUSEL_WIDTHS) {
      await sharp(file)
        .resize({ width })
        .jpeg({ quality: 80, progressive: true })
        .toFile(out(`pecas/${n}-${width}w.jpg`));
    }
  },
});

const TASKS = [
  ...BACKGROUNDS.map((draw, i) => png(`images/background/${i + 1}.png`, draw, { opaque: true })),
  png('images/KAVE_logo_branco.png', drawWordmark),
  png('images/logo.png', () => drawAppLogo(), { opaque: true }),
  // The phones' icons and launch screen, drawn at the sizes the stores and Expo's plugins
  // ask of a source so nothing is scaled up: the 1024 px store icon; the adaptive icon's
  // foreground, its art in the 72 of 108 dp a launcher shows (on the black background the
  // config sets); and the launch picture, 288 dp at 4x, its art in the 192 dp circle
  // Android 12 and later keep of it.
  png('icons/app-icon.png', () => drawAppLogo({ size: 1024 }), { opaque: true }),
  png('icons/adaptive-foreground.png', () =>
    drawAppLogo({ size: 1024, box: 683, background: false }),
  ),
  png('icons/splash.png', () => drawAppLogo({ size: 1152, box: 768, background: false })),
  png('images/kave-icon4.png', drawHelpIcon),
  png('images/kave_icon1.png', drawAlbumIcon),
  png('images/kave-icon2.png', drawMapIcon),
  png('images/kave-icon3.png', drawMuralsIcon),
  png('images/kave_icon.png', drawAboutIcon),
  png('images/kave_icon5.png', drawSignOutIcon),
  png('images/kave_qrcode.png', drawQrIcon),
  ...MURALS.map((_, i) => carouselPicture(i + 1)),
  png('images/marker_green.png', () => drawMarker(MARKER_GREEN)),
  png('images/marker_red.png', () => drawMarker(MARKER_RED)),
  png('images/simbolo_gold.png', drawGoldEmblem),
  png('images/kave_branco.png', drawKaveStamp),
  png('check.png', drawCheck),
  { rel: 'error.gif', run: () => writeGif(out('error.gif'), errorFrames(), { delayMs: 70 }) },
  {
    rel: 'nice_gif.gif',
    run: () => writeGif(out('nice_gif.gif'), celebrationFrames(), { delayMs: 60 }),
  },
  png('kave-manifesto_editado.png', () =>
    drawApproachIllustration(mural(7), drawMarker(MARKER_GREEN)),
  ),
  jpg('images/15.jpg', () => drawStreet(MURALS.map((_, i) => mural(i + 1)))),
  png('qav.png', drawUniversityLogo),
  {
    rel: 'fonts/',
    run: async () => {
      for (const { file, source, bytes } of await writeFonts(out('fonts'))) {
        console.log(`  fonts/${file} <- ${source}, ${kb(bytes)}`);
      }
    },
  },
  {
    rel: 'splashscreen.mp4',
    run: async () => {
      if (!hasFfmpeg()) {
        console.warn('  ffmpeg not found: keeping the committed splashscreen.mp4');
        return;
      }
      const { frameCount, renderFrame } = splashRenderer();
      await writeMp4(out('splashscreen.mp4'), { ...SPLASH, frameCount, renderFrame });
    },
  },
];

function sizeOf(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.size;
  return fs.readdirSync(target).reduce((sum, name) => sum + sizeOf(path.join(target, name)), 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const filters = process.argv.slice(2);
  const selected = filters.length
    ? TASKS.filter((task) => filters.some((f) => task.rel.includes(f)))
    : TASKS;
  if (!selected.length) {
    console.error(`Nothing matches ${filters.join(', ')}`);
    process.exit(1);
  }
  for (const task of selected) {
    const started = Date.now();
    await task.run();
    console.log(
      `${task.rel.padEnd(34)} ${kb(sizeOf(out(task.rel))).padStart(10)}  ${Date.now() - started} ms`,
    );
  }
  console.log(`assets/ total: ${(sizeOf(assetsDir) / 1024 / 1024).toFixed(2)} MB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
