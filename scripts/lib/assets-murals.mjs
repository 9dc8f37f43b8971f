// Nine invented murals for the home carousel (and as wall art in the street picture). Each is a
// flat, bold composition finished with a light wall texture so it reads as paint on concrete.
import {
  circle,
  ellipse,
  polyline,
  quadBezier,
  rect,
  regularPolygon,
  ring,
  smoothCurve,
  solid,
  star,
  taperedStroke,
  transform,
} from './assets-geometry.mjs';
import { strokeText } from './assets-letters.mjs';
import { PALETTE, brickWall, dripsAlong, wallTexture } from './assets-paint.mjs';
import { rng } from './assets-random.mjs';
import { Raster, hex, linearGradient, mix, radialGradient } from './assets-raster.mjs';

export const MURAL_SIZE = [720, 1280];
const [W, H] = MURAL_SIZE;
const c = (name) => hex(PALETTE[name] ?? name);
const BLACK = hex('#111111');
const WHITE = hex('#ffffff');

function outline(contour, width) {
  return polyline(contour, width / 2, { closed: true });
}

function signature(r, n, colour) {
  const text = `KAVE ${String(n).padStart(2, '0')}`;
  r.fill(
    strokeText(text, { x: W - 36, y: H - 70, size: 22, weight: 1.1, align: 'right' }),
    colour,
    { opacity: 0.85 },
  );
}

function finishMural(r, seed, n, { signatureColour = WHITE } = {}) {
  signature(r, n, signatureColour);
  wallTexture(r, seed, { strength: 0.09, scale: 70, grainAmount: 0.05 });
  // Daylight falling from the top left, as if photographed on site.
  r.shade(
    linearGradient(0, 0, W, H, [
      [0, [1, 1, 1, 0.08]],
      [0.5, [0, 0, 0, 0]],
      [1, [0, 0, 0, 0.22]],
    ]),
  );
  return r;
}

// --- 1. Swallows over a sunset -------------------------------------------------------------

function swallow(cx, cy, size, angle) {
  const right = [
    [0, -0.55],
    [0.12, -0.32],
    ...quadBezier([0.12, -0.32], [0.5, -0.48], [1.05, -0.12], 12).slice(1),
    ...quadBezier([1.05, -0.12], [0.55, -0.02], [0.14, 0.12], 12).slice(1),
    [0.26, 0.92],
    [0.05, 0.45],
  ];
  const left = right
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [-x, y]);
  const shape = [...right, [0, 0.42], ...left];
  return solid(transform(solid(shape), { scale: size, rotate: angle, dx: cx, dy: cy }));
}

function swallows(n) {
  const rand = rng(1001);
  const r = new Raster(W, H).shade(
    linearGradient(0, 0, 0, H, [
      [0, c('#2b1055')],
      [0.45, c('#d7336c')],
      [0.75, c('#ff8c42')],
      [1, c('#ffd166')],
    ]),
  );
  r.fill(circle(360, 860, 230), c('#ffe08a'), { opacity: 0.95 });
  r.fill(ring(360, 860, 290, 270), c('#ffe08a'), { opacity: 0.5 });
  r.fill(ring(360, 860, 340, 326), c('#ffe08a'), { opacity: 0.3 });
  // Rooftops along the bottom.
  const roofs = [[0, 1130]];
  for (let x = 0; x <= W; x += 60)
    roofs.push([x, 1080 + (x % 120 === 0 ? -40 : 10) + rand.range(-15, 15)]);
  roofs.push([W, 1130], [W, H], [0, H]);
  r.fill(solid(roofs), c('#2b1055'));
  const flock = [];
  for (let i = 0; i < 18; i++) {
    const t = i / 17;
    const size = 40 + (1 - t) * 90 + rand.range(-10, 10);
    flock.push(
      swallow(
        120 + t * 480 + rand.range(-90, 90),
        900 - t * 760 + rand.range(-60, 60),
        size,
        rand.range(-0.6, 0.6) + 0.5,
      ),
    );
  }
  r.fill(flock, c('#14072b'));
  return finishMural(r, 1001, n);
}

// --- 2. Cubist face ------------------------------------------------------------------------

function cubistFace(n) {
  const r = new Raster(W, H);
  r.fill(
    solid([
      [0, 0],
      [W, 0],
      [W, 520],
      [0, 900],
    ]),
    c('cyan'),
  );
  r.fill(
    solid([
      [0, 900],
      [W, 520],
      [W, H],
      [0, H],
    ]),
    c('magenta'),
  );
  r.fill(regularPolygon(560, 220, 120, 3, 0.4), c('yellow'));
  // Shoulders and neck.
  r.fill(
    solid([
      [120, H],
      [180, 1060],
      [300, 1000],
      [420, 1000],
      [560, 1060],
      [620, H],
    ]),
    c('#1f2a7a'),
  );
  r.fill(rect(300, 880, 120, 160), c('#e8a27c'));
  // Head split in two colour planes.
  const head = ellipse(360, 620, 220, 300);
  r.fill(head, c('#f4b183'));
  const plane = new Raster(W, H).fill(rect(360, 300, 260, 640), c('#e07a5f'));
  r.draw(plane.mask(new Raster(W, H).fill(head, WHITE)));
  r.fill(outline(head, 10), BLACK);
  // Hair: heavy black strokes over the crown.
  const rand = rng(2002);
  for (let i = 0; i < 7; i++) {
    const x = 180 + i * 60;
    r.fill(
      taperedStroke(
        smoothCurve(
          [
            [x, 260],
            [x + 40 + rand.range(-20, 20), 360],
            [x + 10, 470],
          ],
          10,
        ),
        (t) => 44 * (1 - t) + 6,
      ),
      BLACK,
    );
  }
  r.fill(
    solid([
      [150, 420],
      [360, 300],
      [570, 420],
      [600, 300],
      [360, 200],
      [120, 300],
    ]),
    BLACK,
  );
  // Left eye round, right eye almond: two points of view in one face.
  r.fill(circle(270, 590, 52), WHITE);
  r.fill(circle(270, 590, 26), c('blue'));
  r.fill(circle(270, 590, 11), BLACK);
  r.fill(outline(circle(270, 590, 52), 8), BLACK);
  const almond = [
    ...quadBezier([400, 600], [470, 530], [540, 600], 16),
    ...quadBezier([540, 600], [470, 650], [400, 600], 16).slice(1, -1),
  ];
  r.fill(solid(almond), WHITE);
  r.fill(circle(470, 598, 22), c('green'));
  r.fill(circle(470, 598, 9), BLACK);
  r.fill(outline(solid(almond), 8), BLACK);
  // Nose and lips.
  r.fill(
    solid([
      [360, 580],
      [420, 770],
      [340, 780],
    ]),
    c('#c8553d'),
  );
  r.fill(
    outline(
      solid([
        [360, 580],
        [420, 770],
        [340, 780],
      ]),
      8,
    ),
    BLACK,
  );
  const lips = [
    ...quadBezier([290, 840], [360, 800], [440, 840], 16),
    ...quadBezier([440, 840], [360, 900], [290, 840], 16).slice(1, -1),
  ];
  r.fill(solid(lips), c('red'));
  r.fill(outline(solid(lips), 6), BLACK);
  return finishMural(r, 2002, n);
}

// --- 3. Octopus rising from the waves ------------------------------------------------------

function octopus(n) {
  const rand = rng(3003);
  const r = new Raster(W, H).shade(
    linearGradient(0, 0, 0, H, [
      [0, c('#ffd23f')],
      [0.5, c('#ff9f1c')],
      [1, c('#ff9f1c')],
    ]),
  );
  for (let i = 0; i < 9; i++) r.fill(rect(0, 60 + i * 70, W, 18), WHITE, { opacity: 0.18 });
  // Tentacles behind the head.
  const colour = c('#e5383b');
  const dark = mix(colour, [0, 0, 0, 1], 0.3);
  for (let i = 0; i < 8; i++) {
    const a = Math.PI * (0.1 + (i / 7) * 0.8);
    const sx = 360 + Math.cos(a) * 120;
    const sy = 600;
    const len = rand.range(360, 520);
    const pts = [];
    for (let k = 0; k <= 6; k++) {
      const t = k / 6;
      const out = Math.cos(a) * len * t * 1.2;
      pts.push([sx + out + Math.sin(t * 5 + i) * 60 * t, sy + Math.sin(a) * len * t + 40 * t]);
    }
    const path = smoothCurve(pts, 10);
    r.fill(
      taperedStroke(path, (t) => 90 * (1 - t) + 8),
      i % 2 ? colour : dark,
    );
    for (let k = 4; k < path.length - 6; k += 5) {
      const t = k / path.length;
      r.fill(circle(path[k][0], path[k][1], 14 * (1 - t) + 3), c('#ffcad4'));
    }
  }
  r.fill(ellipse(360, 470, 190, 230), colour);
  r.fill(ellipse(300, 380, 50, 80, -0.3), WHITE, { opacity: 0.25 });
  for (const ex of [290, 430]) {
    r.fill(ellipse(ex, 560, 40, 46), WHITE);
    r.fill(ellipse(ex + 6, 566, 20, 26), BLACK);
  }
  // Waves in front.
  const blues = ['#0b3c5d', '#1d6fa3', '#3fa7d6', '#7dd3fc'];
  for (let b = 0; b < 8; b++) {
    const top = 880 + b * 52;
    const pts = [];
    for (let x = -20; x <= W + 20; x += 12) pts.push([x, top + Math.sin(x / 60 + b * 1.7) * 22]);
    r.fill(solid([...pts, [W + 20, H + 10], [-20, H + 10]]), c(blues[b % blues.length]));
    r.fill(polyline(pts, 3.5), WHITE, { opacity: 0.7 });
  }
  return finishMural(r, 3003, n);
}

// --- 4. Azulejo tiles with a heart ---------------------------------------------------------

function tile(r, x, y, s, blue) {
  r.fill(rect(x, y, s, s), c('#f5f1e6'));
  const m = s / 2;
  r.fill(circle(x + m, y + m, s * 0.16), blue);
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    const px = x + m + Math.cos(a) * s * 0.3;
    const py = y + m + Math.sin(a) * s * 0.3;
    r.fill(ellipse(px, py, s * 0.16, s * 0.08, a), blue);
  }
  for (const [cx, cy] of [
    [x, y],
    [x + s, y],
    [x, y + s],
    [x + s, y + s],
  ])
    r.fill(circle(cx, cy, s * 0.2), blue);
  r.fill(ring(x + m, y + m, s * 0.46, s * 0.42), blue, { opacity: 0.6 });
}

function heartContour(cx, cy, size) {
  const pts = [];
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    pts.push([cx + (x * size) / 16, cy + (y * size) / 16]);
  }
  return solid(pts);
}

function azulejo(n) {
  const r = new Raster(W, H);
  const s = 144;
  const blue = c('#1e4fa3');
  for (let y = 0; y < H; y += s) for (let x = 0; x < W; x += s) tile(r, x, y, s, blue);
  for (let y = 0; y <= H; y += s) r.fill(rect(0, y - 1.5, W, 3), c('#c9c3b3'));
  for (let x = 0; x <= W; x += s) r.fill(rect(x - 1.5, 0, 3, H), c('#c9c3b3'));
  const heart = heartContour(360, 620, 250);
  r.fill(transform(heart, { dx: 14, dy: 18 }), BLACK, { opacity: 0.35 });
  r.fill(
    heart,
    radialGradient(300, 520, 330, [
      [0, c('#ff5a5f')],
      [1, c('#b5171d')],
    ]),
  );
  r.fill(outline(heart, 22), c('#f2c230'));
  r.fill(heartContour(360, 610, 150), c('#f2c230'), { opacity: 0.9 });
  r.fill(heartContour(360, 605, 118), c('#d62828'));
  r.fill(star(360, 600, 60, 26), c('#f5f1e6'));
  const rand = rng(4004);
  r.fill(
    dripsAlong(rand, [300, 380, 420], (x) => 890 - Math.abs(x - 360) * 0.9, {
      minLength: 60,
      maxLength: 200,
      width: 16,
    }),
    c('#b5171d'),
  );
  return finishMural(r, 4004, n, { signatureColour: c('#1e4fa3') });
}

// --- 5. The watching eye -------------------------------------------------------------------

function eye(n) {
  const r = new Raster(W, H).clear(c('#2a0f4a'));
  const cx = 360;
  const cy = 640;
  const rays = 28;
  for (let i = 0; i < rays; i += 2) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = ((i + 1) / rays) * Math.PI * 2;
    r.fill(
      solid([
        [cx, cy],
        [cx + Math.cos(a0) * 1600, cy + Math.sin(a0) * 1600],
        [cx + Math.cos(a1) * 1600, cy + Math.sin(a1) * 1600],
      ]),
      c('violet'),
    );
  }
  const lid = [
    ...quadBezier([40, 640], [360, 300], [680, 640], 40),
    ...quadBezier([680, 640], [360, 960], [40, 640], 40).slice(1, -1),
  ];
  r.fill(outline(solid(lid), 40), BLACK);
  r.fill(solid(lid), WHITE);
  const rings = ['#19d3e6', '#2d5bff', '#b6f000', '#ffd400', '#ff7a1a'];
  const irisMask = new Raster(W, H).fill(solid(lid), WHITE);
  const iris = new Raster(W, H);
  rings.forEach((col, i) => iris.fill(circle(cx, cy, 170 - i * 24), c(col)));
  iris.fill(circle(cx, cy, 46), BLACK);
  iris.fill(circle(cx - 34, cy - 40, 22), WHITE);
  iris.mask(irisMask);
  r.draw(iris);
  // Lashes along the upper lid.
  for (let i = 1; i < 10; i++) {
    const t = i / 10;
    const x = 40 + t * 640;
    const y = 640 - Math.sin(t * Math.PI) * 170;
    const a = -Math.PI / 2 + (t - 0.5) * 1.8;
    r.fill(
      taperedStroke(
        [
          [x, y],
          [x + Math.cos(a) * 60, y + Math.sin(a) * 60],
          [x + Math.cos(a) * 110 + (t - 0.5) * 40, y + Math.sin(a) * 110],
        ],
        (u) => 22 * (1 - u) + 3,
      ),
      BLACK,
    );
  }
  const rand = rng(5005);
  r.fill(
    dripsAlong(rand, [250, 330, 440], (x) => 640 + Math.sin(((x - 40) / 640) * Math.PI) * 160, {
      minLength: 120,
      maxLength: 320,
      width: 18,
    }),
    c('cyan'),
  );
  return finishMural(r, 5005, n);
}

// --- 6. Tumbling cubes ---------------------------------------------------------------------

function cubes(n) {
  const r = new Raster(W, H).clear(BLACK);
  const s = 70;
  const dx = s * Math.sqrt(3);
  const hues = [
    ['#ffd400', '#ff9f1c', '#b35c00'],
    ['#19d3e6', '#2d5bff', '#10163a'],
    ['#ff2e88', '#b5179e', '#4a0d67'],
    ['#b6f000', '#2ecc71', '#0b6e4f'],
  ];
  let row = 0;
  for (let y = -s; y < H + s; y += s * 1.5) {
    const offset = row % 2 ? dx / 2 : 0;
    for (let x = -dx; x < W + dx; x += dx) {
      const cx = x + offset;
      const band = Math.floor(((cx + y * 0.6) / 260 + 8) % hues.length);
      const [top, left, right] = hues[band].map(c);
      const p = (a) => [cx + Math.cos(a) * s, y + Math.sin(a) * s];
      const [pTop, pRU, pRD, pBot, pLD, pLU] = [-90, -30, 30, 90, 150, 210].map((d) =>
        p((d * Math.PI) / 180),
      );
      const centre = [cx, y];
      r.fill(solid([pTop, pRU, centre, pLU]), top);
      r.fill(solid([pLU, centre, pBot, pLD]), left);
      r.fill(solid([centre, pRU, pRD, pBot]), right);
    }
    row++;
  }
  return finishMural(r, 6006, n);
}

// --- 7. Sunflower --------------------------------------------------------------------------

function sunflower(n) {
  const r = new Raster(W, H).shade(
    linearGradient(0, 0, 0, H, [
      [0, c('#0f766e')],
      [1, c('#064e3b')],
    ]),
  );
  r.fill(
    taperedStroke(
      smoothCurve(
        [
          [360, 560],
          [390, 900],
          [340, H + 20],
        ],
        12,
      ),
      () => 40,
    ),
    c('#2d6a4f'),
  );
  r.fill(ellipse(470, 900, 150, 60, -0.5), c('#40916c'));
  r.fill(ellipse(240, 1040, 150, 60, 0.5), c('#52b788'));
  const cx = 360;
  const cy = 520;
  for (const [count, len, width, colour, phase] of [
    [22, 250, 58, '#ff9f1c', 0.14],
    [22, 220, 52, '#ffd400', 0],
  ]) {
    for (let i = 0; i < count; i++) {
      const a = phase + (i / count) * Math.PI * 2;
      r.fill(
        ellipse(
          cx + Math.cos(a) * len * 0.62,
          cy + Math.sin(a) * len * 0.62,
          len * 0.42,
          width / 2,
          a,
        ),
        c(colour),
      );
    }
  }
  r.fill(circle(cx, cy, 140), c('#5a2d0c'));
  const golden = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < 420; i++) {
    const rad = 6.6 * Math.sqrt(i);
    if (rad > 132) break;
    const a = i * golden;
    r.fill(
      circle(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad, 3.2 + rad * 0.02),
      i % 3 ? c('#8b4513') : c('#ffb703'),
    );
  }
  const rand = rng(7007);
  for (let i = 0; i < 40; i++)
    r.fill(circle(rand.range(0, W), rand.range(0, 300), rand.range(2, 6)), WHITE, { opacity: 0.5 });
  return finishMural(r, 7007, n);
}

// --- 8. Wildstyle tag ----------------------------------------------------------------------

function tagWall(n) {
  const r = new Raster(W, H);
  const tones = ['#d8cfc4', '#cfc5b8', '#e0d8cc'];
  brickWall(r, 8008, {
    brick: [96, 40],
    mortar: 4,
    mortarColour: hex('#a89f94'),
    colourAt: (col, row) => hex(tones[Math.abs((col * 5 + row * 3) % tones.length)]),
  });
  const rand = rng(8008);
  const lines = [
    ['VAL', 300, 200],
    ['DORA', 620, 176],
  ];
  for (const [word, y, size] of lines) {
    const opts = { x: 360, y, size, align: 'center', spacing: 1.2 };
    r.fill(strokeText(word, { ...opts, x: 378, y: y + 20, weight: 2.4 }), c('#2b2d42'));
    r.fill(strokeText(word, { ...opts, weight: 2.4 }), BLACK);
    r.fill(
      strokeText(word, { ...opts, weight: 1.6 }),
      linearGradient(0, y, 0, y + size, [
        [0, c('yellow')],
        [0.5, c('orange')],
        [1, c('magenta')],
      ]),
    );
    r.fill(strokeText(word, { ...opts, weight: 0.35 }), WHITE, { opacity: 0.55 });
  }
  r.fill(
    dripsAlong(rand, [150, 330, 470, 590], () => 820, { minLength: 80, maxLength: 240, width: 14 }),
    c('magenta'),
  );
  for (const [sx, sy, sz] of [
    [110, 200, 44],
    [620, 240, 34],
    [600, 1000, 52],
    [140, 1060, 30],
  ]) {
    r.fill(star(sx, sy, sz, sz * 0.4), BLACK);
    r.fill(star(sx, sy, sz * 0.7, sz * 0.28), c('cyan'));
  }
  r.fill(
    strokeText('DASH BY DASH', { x: 360, y: 1130, size: 34, weight: 1.2, align: 'center' }),
    c('#2b2d42'),
  );
  return finishMural(r, 8008, n, { signatureColour: c('#2b2d42') });
}

// --- 9. Low-poly fox -----------------------------------------------------------------------

function fox(n) {
  const rand = rng(9009);
  const r = new Raster(W, H).shade(
    radialGradient(360, 640, 900, [
      [0, c('#2d6a4f')],
      [1, c('#081c15')],
    ]),
  );
  for (let i = 0; i < 26; i++) {
    const x = rand.range(0, W);
    const y = rand.range(0, H);
    const s = rand.range(30, 90);
    r.fill(
      regularPolygon(x, y, s, 3, rand() * 6.28),
      c(rand.pick(['#40916c', '#1b4332', '#52b788'])),
      { opacity: 0.6 },
    );
  }
  const S = 320;
  const ox = 360;
  const oy = 640;
  const P = {
    E: [0.58, -0.98],
    EO: [0.82, -0.22],
    EI: [0.26, -0.46],
    T: [0, -0.42],
    C: [0.98, 0.16],
    J: [0.55, 0.56],
    Y: [0.3, 0.06],
    S: [0.16, 0.62],
    N: [0, 0.86],
    M: [0, 0.2],
    IE: [0.52, -0.7],
  };
  const tris = [
    [['E', 'EO', 'EI'], '#e85d04'],
    [['IE', 'EO', 'EI'], '#3d1f0a'],
    [['T', 'EI', 'M'], '#ff7a1a'],
    [['EI', 'EO', 'Y'], '#f48c06'],
    [['EI', 'Y', 'M'], '#ffa94d'],
    [['EO', 'C', 'Y'], '#dc5f00'],
    [['C', 'J', 'Y'], '#fff1e0'],
    [['Y', 'J', 'S'], '#f2e4d0'],
    [['Y', 'S', 'M'], '#ff9f43'],
    [['M', 'S', 'N'], '#fff8f0'],
  ];
  const at = (key, side) => [ox + P[key][0] * S * side, oy + P[key][1] * S];
  for (const side of [1, -1]) {
    for (const [keys, col] of tris) {
      const colour = side === 1 ? c(col) : mix(c(col), [1, 1, 1, 1], 0.08);
      r.fill(solid(keys.map((k) => at(k, side))), colour);
    }
    const [ex, ey] = at('Y', side);
    r.fill(
      solid([
        [ex - 40 * side, ey - 6],
        [ex + 20 * side, ey - 18],
        [ex + 4 * side, ey + 14],
      ]),
      BLACK,
    );
  }
  r.fill(solid([at('N', 1), [ox + 40, oy + 0.74 * S], [ox - 40, oy + 0.74 * S]]), BLACK);
  return finishMural(r, 9009, n);
}

export const MURALS = [swallows, cubistFace, octopus, azulejo, eye, cubes, sunflower, tagWall, fox];
