// Frame generators for the two feedback GIFs and the splash video.
import {
  capsule,
  circle,
  polyline,
  smoothCurve,
  solid,
  star,
  taperedStroke,
} from './assets-geometry.mjs';
import { blockWord, strokeText } from './assets-letters.mjs';
import { kaveLettering } from './assets-logos.mjs';
import { PALETTE, splatter } from './assets-paint.mjs';
import { fbm, rng } from './assets-random.mjs';
import { Raster, hex, withAlpha } from './assets-raster.mjs';

const c = (name) => hex(PALETTE[name] ?? name);
const WHITE = hex('#ffffff');

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const easeOut = (t) => 1 - (1 - clamp01(t)) ** 3;
const easeOutBack = (t) => {
  const u = clamp01(t) - 1;
  return 1 + 2.2 * u ** 3 + 1.2 * u ** 2;
};

function scaleAbout(contours, cx, cy, k) {
  return contours.map((contour) => contour.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k]));
}

// Red disc with a white cross that pops in, then shakes its head.
export function errorFrames() {
  const size = 200;
  const shake = [0, 0, -14, 14, -11, 11, -7, 7, -3, 3, 0, 0];
  return shake.map((dx, i) => {
    const r = new Raster(size, size);
    const k = i < 2 ? 0.75 + i * 0.15 : 1;
    const cx = 100 + dx;
    r.fill(circle(cx, 100, 84 * k), hex('#d62828'));
    const arm = 34 * k;
    r.fill(
      [
        capsule(cx - arm, 100 - arm, cx + arm, 100 + arm, 11 * k),
        capsule(cx + arm, 100 - arm, cx - arm, 100 + arm, 11 * k),
      ],
      WHITE,
    );
    return r;
  });
}

// A gold star bouncing in while rays and confetti burst outwards.
export function celebrationFrames() {
  const size = 200;
  const count = 16;
  const rand = rng(4321);
  const confetti = Array.from({ length: 18 }, (_, i) => ({
    angle: (i / 18) * Math.PI * 2 + rand.range(-0.15, 0.15),
    speed: rand.range(60, 92),
    colour: c(rand.pick(['magenta', 'cyan', 'lime', 'orange', 'blue'])),
    size: rand.range(4, 7),
    square: rand() < 0.5,
  }));
  const frames = [];
  for (let f = 0; f < count; f++) {
    const t = f / (count - 1);
    const r = new Raster(size, size);
    const burst = easeOut(t / 0.8);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
      const inner = 40 + burst * 34;
      const outer = inner + 14 + (1 - burst) * 18;
      const fade = 1 - clamp01((t - 0.55) / 0.4);
      if (fade <= 0 || burst <= 0.02) continue;
      r.fill(
        capsule(
          100 + Math.cos(a) * inner,
          100 + Math.sin(a) * inner,
          100 + Math.cos(a) * outer,
          100 + Math.sin(a) * outer,
          4,
        ),
        i % 2 ? c('yellow') : c('orange'),
        { opacity: fade },
      );
    }
    for (const bit of confetti) {
      const d = 30 + bit.speed * burst;
      const x = 100 + Math.cos(bit.angle) * d;
      const y = 100 + Math.sin(bit.angle) * d + 18 * t * t;
      const fade = 1 - clamp01((t - 0.7) / 0.3);
      if (fade <= 0 || burst <= 0.02) continue;
      const shape = bit.square
        ? solid([
            [x - bit.size, y],
            [x, y - bit.size],
            [x + bit.size, y],
            [x, y + bit.size],
          ])
        : circle(x, y, bit.size * 0.7);
      r.fill(shape, bit.colour, { opacity: fade });
    }
    const k = 0.35 + 0.65 * easeOutBack(t / 0.45);
    const spin = (1 - easeOut(t / 0.5)) * -0.6;
    r.fill(star(100, 100, 58 * k, 25 * k, 5, -Math.PI / 2 + spin), hex('#e0a100'));
    r.fill(star(100, 97, 52 * k, 22 * k, 5, -Math.PI / 2 + spin), c('yellow'));
    frames.push(r);
  }
  return frames;
}

// --- splash ------------------------------------------------------------------------------

export const SPLASH = { width: 540, height: 960, fps: 24, seconds: 4 };

// Precomputes a brush stroke so each frame can paint it up to a given progress.
function growingStroke(points, width, seed) {
  const path = smoothCurve(points, 24);
  const n = fbm(seed, 8, 3);
  const widths = path.map((_, i) => width * (0.82 + 0.36 * n(i, 0.5)));
  return (progress) => {
    const last = Math.max(2, Math.round(clamp01(progress) * (path.length - 1)));
    const part = path.slice(0, last + 1);
    const shapes = [taperedStroke(part, (t, i) => widths[i] * Math.min(1, Math.sqrt((i + 1) / 6)))];
    const [hx, hy] = part[part.length - 1];
    shapes.push(circle(hx, hy, widths[last] / 2));
    return shapes;
  };
}

export function splashRenderer() {
  const { width: W, height: H, fps, seconds } = SPLASH;
  const frameCount = fps * seconds;
  const rand = rng(2024);
  const backdrop = new Raster(W, H).clear(hex('#000000'));
  const spray = new Raster(W, H);
  splatter(spray, rand, 440, 290, 26, c('cyan'));
  splatter(spray, rand, 90, 760, 20, c('yellow'));
  const magenta = growingStroke(
    [
      [-40, 500],
      [120, 450],
      [300, 480],
      [470, 420],
      [600, 440],
    ],
    150,
    77,
  );
  const yellow = growingStroke(
    [
      [600, 575],
      [420, 600],
      [230, 575],
      [-40, 612],
    ],
    34,
    78,
  );
  const height = 96;
  const probe = blockWord('KAVE', { height, spacing: 12, shear: 0.1 });
  const x = (W - probe.width - 0.1 * height) / 2;
  const y = 404;
  const word = blockWord('KAVE', { x, y, height, spacing: 12, shear: 0.1 });
  const dripped = kaveLettering({ x, y, height, seed: 3 });
  const drips = dripped.contours.slice(word.contours.length);
  const caption = strokeText('DASH BY DASH', {
    x: W / 2,
    y: 690,
    size: 22,
    weight: 1.1,
    align: 'center',
    spacing: 2,
  });
  const dashes = [c('yellow'), c('magenta'), c('cyan')];

  return {
    frameCount,
    renderFrame(index) {
      const t = index / fps;
      const r = backdrop.clone();
      r.draw(spray, { opacity: easeOut((t - 0.2) / 0.5) });
      r.fill(magenta(easeOut(t / 1.1)), c('magenta'));
      if (t > 0.5) r.fill(yellow(easeOut((t - 0.5) / 0.7)), c('yellow'), { opacity: 0.95 });
      word.letters.forEach((letter, i) => {
        const p = (t - 0.8 - i * 0.14) / 0.35;
        if (p <= 0) return;
        const cx = letter.x + letter.width / 2;
        const k = 1.35 - 0.35 * easeOut(p);
        r.fill(scaleAbout(letter.contours, cx, y + height / 2, k), WHITE, {
          opacity: easeOut(p * 1.5),
        });
      });
      // Drips run down after the letters land.
      const run = easeOut((t - 1.6) / 1.1);
      if (run > 0) {
        const top = y + height;
        const grown = drips.map((contour) =>
          contour.map(([px, py]) => [px, py > top ? top + (py - top) * run : py]),
        );
        r.fill(grown, WHITE);
      }
      dashes.forEach((colour, i) => {
        const p = easeOut((t - 2.2 - i * 0.2) / 0.3);
        if (p <= 0) return;
        const dx = W / 2 - 126 + i * 90;
        const slide = (1 - p) * 40;
        r.fill(
          polyline(
            [
              [dx + slide, 654],
              [dx + 58 + slide, 654],
            ],
            7,
            { cap: 'square' },
          ),
          withAlpha(colour, p),
        );
      });
      const fade = easeOut((t - 2.9) / 0.6);
      if (fade > 0) r.fill(caption, WHITE, { opacity: fade * 0.9 });
      return r;
    },
  };
}
