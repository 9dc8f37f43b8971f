// Seven dark full-screen backgrounds. Colour lives near the edges; the middle is kept dark and
// quiet because the login form (white text, white fields) sits on top of it. Across the rows
// where the form's mode toggle falls (white "Ainda não tens conta?" beside black " Registo")
// each one is painted at a single luminance at which both read.
import { createRequire } from 'node:module';

import { circle, rect, ring, solid, star } from './assets-geometry.mjs';
import { strokeText } from './assets-letters.mjs';
import {
  PALETTE,
  brickWall,
  bristles,
  brushStroke,
  calmCentre,
  dripsAlong,
  halftone,
  splatter,
  sprayHaze,
  sprayLine,
  vignette,
  wallTexture,
} from './assets-paint.mjs';
import { fbm, rng } from './assets-random.mjs';
import { Raster, hex, linearGradient, mix, withAlpha } from './assets-raster.mjs';

// Shared with the asset tests: the rows of the picture where the toggle falls on phones from
// 360 x 640 to 430 x 932, and the luminance at which white and black text both reach 4.5:1
// (1.05 / 0.229 and 0.229 / 0.05).
const toggleBand = createRequire(import.meta.url)('./assets-toggle-band.json');

export const BACKGROUND_SIZE = [720, 1280];
const [W, H] = BACKGROUND_SIZE;
const c = (name) => hex(PALETTE[name]);

function base(top, bottom) {
  return new Raster(W, H).shade(
    linearGradient(0, 0, 0, H, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
  );
}

const toLinear = (v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);

// WCAG's relative luminance of an sRGB colour.
function relativeLuminance([r, g, b]) {
  return 0.2126 * toLinear(r) + 0.7152 * toLinear(g) + 0.0722 * toLinear(b);
}

// The colour moved towards black or white until it has this luminance; its hue stays.
function atLuminance(colour, target) {
  let low = -1;
  let high = 1;
  let found = colour;
  for (let step = 0; step < 24; step++) {
    const t = (low + high) / 2;
    found = t < 0 ? mix(colour, [0, 0, 0, 1], -t) : mix(colour, [1, 1, 1, 1], t);
    if (relativeLuminance(found) < target) low = t;
    else high = t;
  }
  return [found[0], found[1], found[2], 1];
}

const STRIP_GREY = [0.5, 0.5, 0.5, 1];

// A pasted strip of paper across the toggle's rows, its colours drifting between the
// background's own and all at the one luminance; its torn edges lie outside those rows.
function toggleStrip(r, seed, colours) {
  const { top, bottom, luminance } = toggleBand;
  const drift = fbm(seed, 220, 3);
  const tear = fbm(seed + 1, 18, 2);
  const edge = (x, side) => 6 + 14 * tear(x, side);
  r.shade(
    (x, y) => {
      const inside = Math.min(y - (top - edge(x, 0)), bottom + edge(x, 1) - y);
      if (inside <= 0) return null;
      const along = drift(x, y) * (colours.length - 1);
      const i = Math.min(colours.length - 2, Math.floor(along));
      const colour = mix(mix(colours[i], colours[i + 1], along - i), STRIP_GREY, 0.35);
      return withAlpha(atLuminance(colour, luminance), Math.min(1, inside));
    },
    { box: [0, top - 24, W, bottom + 24] },
  );
}

function finish(r, seed, { calm = 0.72, strip }) {
  wallTexture(r, seed, { strength: 0.05, scale: 140, grainAmount: 0 });
  calmCentre(r, { cx: W / 2, cy: H * 0.52, rx: W * 0.62, ry: H * 0.36, strength: calm });
  vignette(r, 0.5);
  toggleStrip(r, seed, strip.map(c));
  return r;
}

// Neon spray lines curling in from opposite corners.
function neonSprays() {
  const rand = rng(101);
  const r = base('#0d0b14', '#07070a');
  sprayHaze(r, 80, 120, 380, c('magenta'), 0.35);
  sprayHaze(r, 660, 1180, 420, c('cyan'), 0.3);
  const lines = [
    [
      c('magenta'),
      [
        [-40, 300],
        [120, 160],
        [300, 120],
        [420, -30],
      ],
      44,
    ],
    [
      c('yellow'),
      [
        [-30, 420],
        [160, 260],
        [360, 200],
        [560, -40],
      ],
      22,
    ],
    [
      c('cyan'),
      [
        [760, 960],
        [560, 1080],
        [420, 1160],
        [300, 1320],
      ],
      46,
    ],
    [
      c('violet'),
      [
        [760, 1080],
        [600, 1170],
        [520, 1320],
      ],
      26,
    ],
  ];
  for (const [colour, pts, width] of lines) sprayLine(r, rand, pts, width, colour, 1.2);
  splatter(r, rand, 600, 160, 30, c('yellow'));
  splatter(r, rand, 110, 1140, 36, c('magenta'));
  return finish(r, 101, { strip: ['magenta', 'violet', 'cyan'] });
}

// Night brick wall with big brush strokes along the top and bottom.
function brickNight() {
  const rand = rng(202);
  const r = new Raster(W, H);
  const tones = ['#2a1a18', '#241615', '#301d1a', '#1f1413'];
  brickWall(r, 202, {
    brick: [90, 36],
    mortar: 5,
    mortarColour: hex('#0e0a0a'),
    colourAt: (col, row) => hex(tones[Math.abs((col * 7 + row * 13) % tones.length)]),
  });
  const strokes = [
    [
      c('orange'),
      [
        [-60, 160],
        [200, 120],
        [480, 190],
        [800, 90],
      ],
      90,
    ],
    [
      c('magenta'),
      [
        [-60, 250],
        [260, 230],
        [560, 300],
        [800, 250],
      ],
      40,
    ],
    [
      c('cyan'),
      [
        [-60, 1110],
        [240, 1060],
        [520, 1120],
        [800, 1040],
      ],
      100,
    ],
  ];
  for (const [colour, pts, width] of strokes) {
    r.fill(brushStroke(rand, pts, width), colour, { opacity: 0.92 });
    bristles(r, rand, pts, width, [0, 0, 0, 1], 8);
  }
  r.fill(
    dripsAlong(rand, [90, 230, 410, 600], (x) => 150 + x * 0.02, {
      minLength: 60,
      maxLength: 190,
      width: 12,
    }),
    c('orange'),
    { opacity: 0.92 },
  );
  return finish(r, 202, { calm: 0.8, strip: ['orange', 'red', 'magenta'] });
}

// Bold diagonal bands bursting from two corners.
function diagonalBands() {
  const rand = rng(303);
  const r = base('#0a0a0c', '#0c0a10');
  const bands = ['yellow', 'magenta', 'cyan', 'white', 'orange'];
  bands.forEach((name, i) => {
    const off = i * 70;
    const w = 44 + rand() * 20;
    r.fill(
      solid([
        [W - 420 + off, -20],
        [W - 420 + off + w, -20],
        [W + 40, 300 - off - w * 2],
        [W + 40, 300 - off],
      ]),
      c(name),
      { opacity: name === 'white' ? 0.8 : 0.9 },
    );
    r.fill(
      solid([
        [-40, H - 300 + off],
        [-40, H - 300 + off + w * 2],
        [420 - off - w, H + 20],
        [420 - off, H + 20],
      ]),
      c(bands[(i + 2) % bands.length]),
      { opacity: 0.85 },
    );
  });
  r.fill(
    strokeText('VALDORA', { x: W - 40, y: 560, size: 26, weight: 1, align: 'right' }),
    c('white'),
    { opacity: 0.16 },
  );
  splatter(r, rand, 120, 160, 34, c('cyan'), { opacity: 0.9 });
  splatter(r, rand, 620, 1120, 30, c('yellow'), { opacity: 0.9 });
  return finish(r, 303, { strip: ['yellow', 'orange', 'magenta'] });
}

// Pop-art halftone dots fading in from the corners.
function halftoneCorners() {
  const r = base('#0c1024', '#06070f');
  halftone(r, {
    step: 22,
    color: c('magenta'),
    radiusAt: (x, y) => 11 * Math.max(0, 1 - Math.hypot(x - W, y) / 560) ** 1.1,
  });
  halftone(r, {
    step: 22,
    color: c('cyan'),
    angle: Math.PI / 8,
    radiusAt: (x, y) => 11 * Math.max(0, 1 - Math.hypot(x, y - H) / 600) ** 1.1,
  });
  halftone(r, {
    step: 30,
    color: c('yellow'),
    angle: Math.PI / 3,
    opacity: 0.85,
    radiusAt: (x, y) => 9 * Math.max(0, 1 - Math.hypot(x - 40, y - 80) / 300),
  });
  const rand = rng(404);
  // A sprayed swoosh tying the two dot fields together along the lower edge.
  sprayLine(
    r,
    rand,
    [
      [-30, 1190],
      [200, 1120],
      [460, 1150],
      [760, 1060],
    ],
    20,
    c('yellow'),
  );
  return finish(r, 404, { strip: ['cyan', 'blue', 'magenta'] });
}

// Paint poured along the top edge running down in drips of every colour.
function pouredDrips() {
  const rand = rng(505);
  const r = base('#08080a', '#0d0d12');
  const colours = ['magenta', 'yellow', 'cyan', 'orange', 'lime', 'violet'];
  const band = 46;
  let x = -10;
  let i = 0;
  while (x < W + 10) {
    const w = rand.range(70, 150);
    const colour = c(colours[i % colours.length]);
    const edge = band + rand.range(-10, 18);
    r.fill(rect(x, -10, w + 2, edge + 10), colour);
    const count = rand.int(1, 3);
    const xs = Array.from({ length: count }, () => x + rand.range(12, w - 12));
    r.fill(
      dripsAlong(rand, xs, () => edge, {
        minLength: 60,
        maxLength: 330,
        width: rand.range(12, 22),
      }),
      colour,
    );
    x += w;
    i++;
  }
  // Puddle stroke at the foot of the screen.
  r.fill(
    brushStroke(
      rand,
      [
        [-40, 1230],
        [240, 1190],
        [520, 1225],
        [780, 1180],
      ],
      60,
    ),
    c('magenta'),
    { opacity: 0.8 },
  );
  r.fill(
    brushStroke(
      rand,
      [
        [-40, 1270],
        [300, 1250],
        [780, 1262],
      ],
      34,
    ),
    c('yellow'),
    { opacity: 0.7 },
  );
  return finish(r, 505, { calm: 0.78, strip: ['lime', 'cyan', 'violet'] });
}

// Low-poly shards, bright at the rim and fading to black inwards.
function shards() {
  const rand = rng(606);
  const r = base('#09090b', '#09090b');
  const cols = 7;
  const rows = 12;
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      const jitter = i > 0 && i < cols && j > 0 && j < rows ? 34 : 0;
      row.push([
        (i / cols) * W + rand.range(-jitter, jitter),
        (j / rows) * H + rand.range(-jitter, jitter),
      ]);
    }
    pts.push(row);
  }
  const colours = ['magenta', 'cyan', 'violet', 'blue', 'orange', 'yellow'].map(c);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const [a, b, d, e] = [pts[j][i], pts[j][i + 1], pts[j + 1][i + 1], pts[j + 1][i]];
      for (const tri of [
        [a, b, d],
        [a, d, e],
      ]) {
        const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const rim = Math.max(Math.abs(mx / W - 0.5) * 2, Math.abs(my / H - 0.5) * 2);
        const colour = colours[Math.floor(rand() * colours.length)];
        const strength = Math.max(0, rim - 0.45) / 0.55;
        r.fill(solid(tri), mix(hex('#0b0b10'), colour, strength ** 1.4 * rand.range(0.5, 1)));
      }
    }
  }
  return finish(r, 606, { calm: 0.6, strip: ['violet', 'blue', 'cyan'] });
}

// Stencilled targets and stars sprayed around the edges.
function stencilTargets() {
  const rand = rng(707);
  const r = base('#101010', '#0a0a0a');
  const targets = [
    [650, 130, 200, 'yellow'],
    [40, 1200, 240, 'magenta'],
    [700, 1100, 110, 'cyan'],
  ];
  for (const [cx, cy, radius, name] of targets) {
    sprayHaze(r, cx, cy, radius * 1.4, c(name), 0.25);
    for (let k = 0; k < 4; k++) {
      const outer = radius * (1 - k * 0.24);
      r.fill(ring(cx, cy, outer, outer - radius * 0.12), c(name), { opacity: 0.9 - k * 0.12 });
    }
    r.fill(circle(cx, cy, radius * 0.1), c(name));
  }
  const stars = [
    [110, 150, 46, 'cyan'],
    [220, 80, 22, 'white'],
    [560, 1230, 30, 'yellow'],
    [300, 1180, 18, 'white'],
  ];
  for (const [cx, cy, size, name] of stars)
    r.fill(star(cx, cy, size, size * 0.42), c(name), { opacity: 0.9 });
  splatter(r, rand, 420, 120, 22, c('magenta'));
  return finish(r, 707, { calm: 0.7, strip: ['yellow', 'magenta', 'cyan'] });
}

export const BACKGROUNDS = [
  neonSprays,
  brickNight,
  diagonalBands,
  halftoneCorners,
  pouredDrips,
  shards,
  stencilTargets,
];
