// Street-art building blocks shared by the backgrounds, murals and animations: spray haze,
// splatters, drips, brush strokes and wall surfaces.
import { capsule, circle, smoothCurve, solid, taperedStroke } from './assets-geometry.mjs';
import { fbm, grain } from './assets-random.mjs';

export const PALETTE = {
  black: '#0b0b0d',
  white: '#ffffff',
  yellow: '#ffd400',
  magenta: '#ff2e88',
  cyan: '#19d3e6',
  orange: '#ff7a1a',
  red: '#e63222',
  green: '#2ecc71',
  blue: '#2d5bff',
  violet: '#8a3ffc',
  lime: '#b6f000',
  navy: '#10163a',
};

// Soft round haze, like the overspray around a can held far from the wall.
export function sprayHaze(raster, cx, cy, radius, color, strength = 0.6) {
  raster.shade(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / radius;
      if (d >= 1) return null;
      const falloff = (1 - d * d) ** 2;
      return [color[0], color[1], color[2], falloff * strength];
    },
    { box: [cx - radius, cy - radius, cx + radius, cy + radius] },
  );
}

// A sprayed line: a haze of dots following a path, densest at the centre line.
export function sprayLine(raster, rand, points, width, color, density = 1) {
  const path = smoothCurve(points, 10);
  for (let i = 0; i < path.length - 1; i++) {
    const [x0, y0] = path[i];
    const [x1, y1] = path[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    const dots = Math.ceil(len * width * 0.08 * density);
    for (let k = 0; k < dots; k++) {
      const t = rand();
      const spread = rand.gauss() * width * 0.35;
      const nx = -(y1 - y0) / (len || 1);
      const ny = (x1 - x0) / (len || 1);
      const x = x0 + (x1 - x0) * t + nx * spread;
      const y = y0 + (y1 - y0) * t + ny * spread;
      const r = 0.5 + rand() * 1.2;
      raster.fill(circle(x, y, r), color, { opacity: 0.35 + rand() * 0.5 });
    }
    sprayHazeSegment(raster, x0, y0, x1, y1, width * 0.45, color);
  }
}

function sprayHazeSegment(raster, x0, y0, x1, y1, r, color) {
  raster.fill(capsule(x0, y0, x1, y1, r), color, { opacity: 0.06 });
  raster.fill(capsule(x0, y0, x1, y1, r * 0.45), color, { opacity: 0.12 });
}

// An irregular blob outline: a circle whose radius wobbles with low-frequency noise.
export function blob(rand, cx, cy, radius, wobble = 0.25, points = 48) {
  const phases = [rand() * 6.28, rand() * 6.28, rand() * 6.28];
  const pts = [];
  for (let i = 0; i < points; i++) {
    const t = (i / points) * Math.PI * 2;
    const k =
      1 +
      wobble *
        (0.5 * Math.sin(3 * t + phases[0]) +
          0.3 * Math.sin(5 * t + phases[1]) +
          0.2 * Math.sin(9 * t + phases[2]));
    pts.push([cx + Math.cos(t) * radius * k, cy + Math.sin(t) * radius * k]);
  }
  return solid(pts);
}

// Paint thrown at a wall: a core blob, flung droplets and a few streaks pointing away.
export function splatter(raster, rand, cx, cy, radius, color, { opacity = 1 } = {}) {
  const shapes = [blob(rand, cx, cy, radius, 0.3)];
  const spikes = rand.int(5, 9);
  for (let i = 0; i < spikes; i++) {
    const a = rand() * Math.PI * 2;
    const len = radius * rand.range(1.3, 2.1);
    const w = radius * rand.range(0.12, 0.24);
    const ex = cx + Math.cos(a) * len;
    const ey = cy + Math.sin(a) * len;
    shapes.push(
      taperedStroke(
        [
          [cx, cy],
          [ex, ey],
        ],
        (t) => w * 2 * (1 - t) ** 1.2 + 0.6,
      ),
    );
    if (rand() < 0.5) {
      const far = len * rand.range(1.1, 1.3);
      shapes.push(circle(cx + Math.cos(a) * far, cy + Math.sin(a) * far, w * rand.range(0.4, 0.7)));
    }
  }
  const drops = rand.int(14, 26);
  for (let i = 0; i < drops; i++) {
    const a = rand() * Math.PI * 2;
    const d = radius * (1.2 + rand() ** 1.6 * 2.4);
    shapes.push(
      circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, radius * rand.range(0.03, 0.12)),
    );
  }
  raster.fill(shapes, color, { opacity });
}

// Paint running down the wall from (x, y): a column that narrows from where it leaves the
// paint, ending in a round bead.
export function drip(x, y, length, width) {
  const r = width / 2;
  const column = taperedStroke(
    [
      [x, y],
      [x, y + length * 0.3],
      [x, y + length],
    ],
    (t) => width * (t < 0.3 ? 1.9 - t * 3 : 1),
  );
  return [column, circle(x, y + length, r * 1.2)];
}

// Drips hanging from the lower edge of a shape (list of x positions), for letters and strokes.
export function dripsAlong(rand, xs, yOf, { minLength, maxLength, width }) {
  const shapes = [];
  for (const x of xs) {
    const w = width * rand.range(0.6, 1.1);
    shapes.push(...drip(x, yOf(x) - w * 0.5, rand.range(minLength, maxLength), w));
  }
  return shapes;
}

// A roller/brush stroke through control points with a ragged, slightly uneven width.
export function brushStroke(rand, points, width, { taper = 0.25, roughness = 0.18 } = {}) {
  const path = smoothCurve(points, 16);
  const seed = rand.int(1, 1e6);
  const n = fbm(seed, 6, 3);
  return taperedStroke(path, (t, i) => {
    const ends = Math.min(1, t / taper, (1 - t) / taper);
    const ease = taper > 0 ? Math.sqrt(Math.max(0.05, ends)) : 1;
    return width * ease * (1 - roughness + roughness * 2 * n(i, 0.5));
  });
}

// Streaks inside a stroke so it reads as paint rather than a flat vector band.
export function bristles(raster, rand, points, width, color, count = 6) {
  const path = smoothCurve(points, 16);
  for (let k = 0; k < count; k++) {
    const offset = rand.range(-0.4, 0.4) * width;
    const from = rand.range(0, 0.3);
    const to = rand.range(0.7, 1);
    const shifted = [];
    for (let i = 0; i < path.length; i++) {
      const t = i / (path.length - 1);
      if (t < from || t > to) continue;
      const prev = path[Math.max(0, i - 1)];
      const next = path[Math.min(path.length - 1, i + 1)];
      const len = Math.hypot(next[0] - prev[0], next[1] - prev[1]) || 1;
      shifted.push([
        path[i][0] - ((next[1] - prev[1]) / len) * offset,
        path[i][1] + ((next[0] - prev[0]) / len) * offset,
      ]);
    }
    if (shifted.length < 3) continue;
    const w = width * rand.range(0.03, 0.08);
    raster.fill(
      taperedStroke(shifted, (t) => w * Math.min(1, t * 6, (1 - t) * 6)),
      color,
      { opacity: rand.range(0.15, 0.35) },
    );
  }
}

// Rough wall: large stains plus fine grain, blended over whatever is already there.
export function wallTexture(
  raster,
  seed,
  { strength = 0.18, scale = 90, grainAmount = 0.06 } = {},
) {
  const stains = fbm(seed, scale, 5);
  const fine = grain(seed + 7);
  raster.shade((x, y) => {
    const v = stains(x, y) - 0.5;
    const g = fine(x, y) - 0.5;
    const shade = v * strength * 2 + g * grainAmount;
    return shade > 0 ? [1, 1, 1, shade] : [0, 0, 0, -shade];
  });
}

// Bricks in running bond; colourAt(col, row) lets callers vary the tint per brick.
export function brickWall(
  raster,
  seed,
  { brick = [64, 26], mortar = 3, colourAt, mortarColour, box },
) {
  const [bw, bh] = brick;
  const stains = fbm(seed, 40, 3);
  raster.shade(
    (x, y) => {
      const row = Math.floor(y / bh);
      const shift = row % 2 ? bw / 2 : 0;
      const col = Math.floor((x + shift) / bw);
      const lx = (x + shift) % bw;
      const ly = y % bh;
      const edge = Math.min(lx, bw - lx, ly, bh - ly);
      if (edge < mortar / 2) return mortarColour;
      const c = colourAt(col, row);
      const k = 0.85 + stains(x, y) * 0.3;
      return [c[0] * k, c[1] * k, c[2] * k, 1];
    },
    { box },
  );
}

// Darkens the middle so white text and form fields stay readable over a busy background.
export function calmCentre(raster, { cx, cy, rx, ry, strength = 0.75 }) {
  raster.shade((x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    const a = strength * Math.max(0, 1 - d * d) ** 0.8;
    return a > 0 ? [0, 0, 0, a] : null;
  });
}

export function vignette(raster, strength = 0.6) {
  const { width: w, height: h } = raster;
  raster.shade((x, y) => {
    const d = Math.hypot((x - w / 2) / (w * 0.7), (y - h / 2) / (h * 0.7));
    const a = strength * Math.min(1, Math.max(0, d - 0.35) / 0.65) ** 1.5;
    return a > 0 ? [0, 0, 0, a] : null;
  });
}

// Pop-art dots on a grid; radiusAt(x, y) returns the dot radius for that cell (0 hides it).
export function halftone(raster, { step, radiusAt, color, opacity = 1, angle = Math.PI / 4 }) {
  const { width: w, height: h } = raster;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const reach = Math.hypot(w, h);
  const shapes = [];
  for (let v = -reach; v < reach; v += step) {
    for (let u = -reach; u < reach; u += step) {
      const x = w / 2 + u * c - v * s;
      const y = h / 2 + u * s + v * c;
      if (x < -step || y < -step || x > w + step || y > h + step) continue;
      const r = radiusAt(x, y);
      if (r > 0.3) shapes.push(circle(x, y, r));
    }
  }
  raster.fill(shapes, color, { opacity });
}
