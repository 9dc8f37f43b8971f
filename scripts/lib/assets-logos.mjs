// The KAVE marks (wordmark, app logo, album stamp), the gold collectible emblem and the partner
// university logo.
import {
  circle,
  cubicBezier,
  hole,
  rect,
  ring,
  roundRect,
  solid,
  star,
} from './assets-geometry.mjs';
import { blockWord } from './assets-letters.mjs';
import { PALETTE, dripsAlong, splatter } from './assets-paint.mjs';
import { rng } from './assets-random.mjs';
import { Raster, hex, linearGradient, mix, radialGradient } from './assets-raster.mjs';

const WHITE = hex(PALETTE.white);

// KAVE in block letters with paint drips under chosen feet. Returns contours for any size.
export function kaveLettering({ x, y, height, spacing = 12, shear = 0.1, seed = 3, drips = true }) {
  const word = blockWord('KAVE', { x, y, height, spacing, shear });
  if (!drips) return word;
  const rand = rng(seed);
  const k = height / 100;
  const [K, A, , E] = word.letters;
  const feet = [K.x + 13 * k, A.x + 76 * k, E.x + 20 * k, E.x + 52 * k];
  const shapes = dripsAlong(rand, feet, () => y + height, {
    minLength: height * 0.22,
    maxLength: height * 0.48,
    width: height * 0.1,
  });
  return { ...word, contours: [...word.contours, ...shapes] };
}

export function drawWordmark() {
  const r = new Raster(900, 300);
  const height = 172;
  const probe = blockWord('KAVE', { height, spacing: 12, shear: 0.1 });
  const x = (900 - probe.width - 0.1 * height) / 2;
  r.fill(kaveLettering({ x, y: 26, height }).contours, WHITE);
  return r;
}

// The app's mark: the K over two paint splashes, with the "dash by dash" trail under it.
// The art fills a `box` px square centred on a `size` px canvas, so the launchers' masks
// and the launch screen's circle cut only splashes, never the letter. On black unless
// `background` is false: the in-app logo and the store icon are opaque, so no launcher or
// store ever shows a see-through square.
export function drawAppLogo({ size = 512, box = size, background = true } = {}) {
  const r = new Raster(size, size);
  if (background) r.clear(hex(PALETTE.black));
  const k = box / 512;
  const o = (size - box) / 2;
  const at = (v) => o + v * k;
  const rand = rng(11);
  splatter(r, rand, at(360), at(150), 70 * k, hex(PALETTE.magenta));
  splatter(r, rand, at(150), at(380), 48 * k, hex(PALETTE.cyan), { opacity: 0.9 });
  const height = 270 * k;
  const word = blockWord('K', { height, shear: 0.08 });
  const x = (size - word.width - 0.08 * height) / 2;
  r.fill(blockWord('K', { x, y: at(92), height, shear: 0.08 }).contours, WHITE);
  const dashes = [PALETTE.yellow, PALETTE.magenta, PALETTE.cyan];
  dashes.forEach((c, i) => {
    const dx = 150 + i * 82;
    r.fill(
      solid([
        [at(dx + 10), at(404)],
        [at(dx + 70), at(404)],
        [at(dx + 60), at(430)],
        [at(dx), at(430)],
      ]),
      hex(c),
    );
  });
  return r;
}

// Stamp laid over murals still to collect: the word stacked in two rows inside a ring.
export function drawKaveStamp() {
  const size = 400;
  const r = new Raster(size, size);
  r.fill(ring(200, 200, 190, 168), WHITE);
  const height = 104;
  const top = blockWord('KA', { height, spacing: 10 });
  const bottom = blockWord('VE', { height, spacing: 10 });
  r.fill(blockWord('KA', { x: 200 - top.width / 2, y: 86, height, spacing: 10 }).contours, WHITE);
  r.fill(
    blockWord('VE', { x: 200 - bottom.width / 2, y: 210, height, spacing: 10 }).contours,
    WHITE,
  );
  return r;
}

const GOLD_LIGHT = hex('#fff1a8');
const GOLD = hex('#f2c230');
const GOLD_DEEP = hex('#b07a12');
const GOLD_DARK = hex('#7a4f06');

// A faceted star: each arm split along its axis into a lit and a shaded half.
function facetedStar(r, cx, cy, outer, inner, light, dark) {
  const points = 5;
  for (let i = 0; i < points; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / points;
    const tip = [cx + Math.cos(a) * outer, cy + Math.sin(a) * outer];
    const left = [
      cx + Math.cos(a - Math.PI / points) * inner,
      cy + Math.sin(a - Math.PI / points) * inner,
    ];
    const right = [
      cx + Math.cos(a + Math.PI / points) * inner,
      cy + Math.sin(a + Math.PI / points) * inner,
    ];
    r.fill(solid([[cx, cy], left, tip]), light);
    r.fill(solid([[cx, cy], tip, right]), dark);
  }
}

export function drawGoldEmblem() {
  const size = 400;
  const r = new Raster(size, size);
  const cx = 200;
  const cy = 180;
  // Ribbon tails behind the medal.
  for (const side of [-1, 1]) {
    const x0 = cx + side * 40;
    const tail = solid([
      [x0 - 34, cy + 60],
      [x0 + 34, cy + 60],
      [x0 + 34 + side * 40, cy + 210],
      [x0 + side * 40, cy + 185],
      [x0 - 34 + side * 40, cy + 210],
    ]);
    r.fill(
      tail,
      linearGradient(0, cy + 60, 0, cy + 210, [
        [0, GOLD_DEEP],
        [1, GOLD_DARK],
      ]),
    );
  }
  r.fill(
    star(cx, cy, 172, 156, 24, 0),
    linearGradient(cx - 160, cy - 160, cx + 160, cy + 160, [
      [0, GOLD_LIGHT],
      [0.45, GOLD],
      [1, GOLD_DEEP],
    ]),
  );
  r.fill(
    circle(cx, cy, 138),
    linearGradient(cx + 120, cy + 120, cx - 120, cy - 120, [
      [0, GOLD_LIGHT],
      [0.5, GOLD],
      [1, GOLD_DEEP],
    ]),
  );
  r.fill(
    circle(cx, cy, 122),
    radialGradient(cx - 40, cy - 50, 190, [
      [0, hex('#ffd95a')],
      [0.6, hex('#e0a91c')],
      [1, GOLD_DEEP],
    ]),
  );
  r.fill(ring(cx, cy, 112, 106), mix(GOLD_DEEP, GOLD_DARK, 0.4), { opacity: 0.7 });
  facetedStar(r, cx, cy, 92, 38, GOLD_LIGHT, hex('#d29a12'));
  // A soft gleam across the upper left of the face.
  r.fill(
    solid([
      [cx - 118, cy - 20],
      [cx - 20, cy - 118],
      [cx + 10, cy - 110],
      [cx - 110, cy + 10],
    ]),
    WHITE,
    { opacity: 0.18, blend: 'atop' },
  );
  return r;
}

const INK = hex('#17191f');

// Shield with a columned portico cut out of it, then the letters.
function universityShield(r, x, y, w, h) {
  const right = x + w;
  const outline = [
    [x, y],
    [right, y],
    [right, y + h * 0.5],
    ...cubicBezier(
      [right, y + h * 0.5],
      [right, y + h * 0.8],
      [x + w * 0.65, y + h * 0.93],
      [x + w / 2, y + h],
      20,
    ).slice(1),
    ...cubicBezier(
      [x + w / 2, y + h],
      [x + w * 0.35, y + h * 0.93],
      [x, y + h * 0.8],
      [x, y + h * 0.5],
      20,
    ).slice(1),
  ];
  const cut = [];
  const mx = x + w / 2;
  // Pediment.
  cut.push(
    hole([
      [mx, y + h * 0.14],
      [x + w * 0.82, y + h * 0.3],
      [x + w * 0.18, y + h * 0.3],
    ]),
  );
  // Three columns.
  for (let i = 0; i < 3; i++) {
    const cx = x + w * (0.27 + i * 0.23);
    cut.push(hole(rect(cx - w * 0.065, y + h * 0.35, w * 0.13, h * 0.3)));
  }
  // Step.
  cut.push(hole(rect(x + w * 0.18, y + h * 0.69, w * 0.64, h * 0.07)));
  r.fill([solid(outline), ...cut], INK);
}

export function drawUniversityLogo() {
  const r = new Raster(600, 240);
  universityShield(r, 20, 20, 170, 200);
  const letters = blockWord('QAV', { x: 222, y: 40, height: 118, spacing: 12 });
  r.fill(letters.contours, INK);
  // Underline in the brand's dash rhythm.
  for (let i = 0; i < 6; i++) r.fill(roundRect(224 + i * 60, 190, 44, 12, 3), INK);
  return r;
}
