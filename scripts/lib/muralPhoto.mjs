import { Buffer } from 'node:buffer';
import jpeg from 'jpeg-js';

import { mulberry32 } from './prng.mjs';

// Procedural "mural" pictures: a gradient wall with bold shapes and a faint brick pattern.
// Each seed gives a different picture; the same seed always gives the same bytes.

export const PHOTO_FORMATS = {
  '4:3': [1024, 768],
  '3:4': [768, 1024],
  '16:9': [1200, 675],
  '1:1': [900, 900],
};

function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function palette(random) {
  const base = random() * 360;
  const spread = 40 + random() * 120;
  return Array.from({ length: 5 }, (_, i) =>
    hslToRgb((base + i * spread) % 360, 0.55 + random() * 0.4, 0.35 + random() * 0.35),
  );
}

function blend(pixels, i, colour, alpha) {
  pixels[i] += (colour[0] - pixels[i]) * alpha;
  pixels[i + 1] += (colour[1] - pixels[i + 1]) * alpha;
  pixels[i + 2] += (colour[2] - pixels[i + 2]) * alpha;
}

function fillGradient(pixels, width, height, from, to, angle) {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const span = Math.abs(dx) * width + Math.abs(dy) * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = Math.min(
        1,
        Math.max(0, ((x - width / 2) * dx + (y - height / 2) * dy) / span + 0.5),
      );
      const i = (y * width + x) * 3;
      pixels[i] = from[0] + (to[0] - from[0]) * t;
      pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
      pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }
}

// Visits the pixels of a bounding box, clipped to the picture.
function forBox(width, height, x0, y0, x1, y1, visit) {
  const left = Math.max(0, Math.floor(x0));
  const right = Math.min(width - 1, Math.ceil(x1));
  const top = Math.max(0, Math.floor(y0));
  const bottom = Math.min(height - 1, Math.ceil(y1));
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) visit(x, y, (y * width + x) * 3);
  }
}

function drawEllipse(pixels, width, height, shape) {
  const { cx, cy, rx, ry, colour, alpha, ring } = shape;
  forBox(width, height, cx - rx, cy - ry, cx + rx, cy + ry, (x, y, i) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    if (d > 1) return;
    if (ring && Math.floor(d * ring) % 2 === 1) return;
    const edge = Math.min(1, (1 - d) * 40);
    blend(pixels, i, colour, alpha * edge);
  });
}

function drawTriangle(pixels, width, height, { points, colour, alpha }) {
  const [a, b, c] = points;
  const side = (p, q, x, y) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  forBox(
    width,
    height,
    Math.min(...xs),
    Math.min(...ys),
    Math.max(...xs),
    Math.max(...ys),
    (x, y, i) => {
      const s1 = side(a, b, x, y);
      const s2 = side(b, c, x, y);
      const s3 = side(c, a, x, y);
      if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) {
        blend(pixels, i, colour, alpha);
      }
    },
  );
}

function drawStripes(
  pixels,
  width,
  height,
  { angle, period, colour, alpha, offset, bandFrom, bandTo },
) {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const across = -x * dy + y * dx;
      if (across < bandFrom || across > bandTo) continue;
      const along = x * dx + y * dy + offset;
      if (((along % period) + period) % period < period / 2) {
        blend(pixels, (y * width + x) * 3, colour, alpha);
      }
    }
  }
}

function drawBricks(pixels, width, height, scale) {
  const brickH = Math.round(22 * scale);
  const brickW = brickH * 2.4;
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / brickH);
    const mortarRow = y % brickH < 2;
    const shift = row % 2 ? brickW / 2 : 0;
    for (let x = 0; x < width; x++) {
      if (mortarRow || (x + shift) % brickW < 2) {
        const i = (y * width + x) * 3;
        pixels[i] *= 0.86;
        pixels[i + 1] *= 0.86;
        pixels[i + 2] *= 0.86;
      }
    }
  }
}

export function renderMuralPhoto(seed, format) {
  const [width, height] = PHOTO_FORMATS[format];
  const random = mulberry32(seed);
  const colours = palette(random);
  const pick = () => colours[Math.floor(random() * colours.length)];
  const pixels = new Float32Array(width * height * 3);
  const size = Math.max(width, height);

  fillGradient(pixels, width, height, colours[0], colours[1], random() * Math.PI * 2);
  const bandCentre = random() * height;
  drawStripes(pixels, width, height, {
    angle: (random() - 0.5) * 1.2,
    period: 18 + random() * 40,
    colour: pick(),
    alpha: 0.5,
    offset: random() * 100,
    bandFrom: bandCentre - size * 0.12,
    bandTo: bandCentre + size * 0.12,
  });
  const blobs = 3 + Math.floor(random() * 4);
  for (let n = 0; n < blobs; n++) {
    const r = size * (0.08 + random() * 0.22);
    drawEllipse(pixels, width, height, {
      cx: random() * width,
      cy: random() * height,
      rx: r,
      ry: r * (0.6 + random() * 0.8),
      colour: pick(),
      alpha: 0.75 + random() * 0.2,
      ring: random() < 0.35 ? 4 + Math.floor(random() * 8) : 0,
    });
  }
  const triangles = 2 + Math.floor(random() * 3);
  for (let n = 0; n < triangles; n++) {
    const cx = random() * width;
    const cy = random() * height;
    const r = size * (0.1 + random() * 0.2);
    const points = [0, 1, 2].map((k) => {
      const a = random() * 0.8 + (k * Math.PI * 2) / 3;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
    });
    drawTriangle(pixels, width, height, { points, colour: pick(), alpha: 0.85 });
  }
  drawBricks(pixels, width, height, size / 1000);

  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0, q = 0; p < pixels.length; p += 3, q += 4) {
    rgba[q] = pixels[p];
    rgba[q + 1] = pixels[p + 1];
    rgba[q + 2] = pixels[p + 2];
    rgba[q + 3] = 255;
  }
  return { width, height, jpeg: jpeg.encode({ data: rgba, width, height }, 82).data };
}
