// Menu glyphs (white on transparent, drawn at 96 px with strokes that survive being shown at
// 24 px), map pins and the success check.
import QRCode from 'qrcode';

import {
  arcPoints,
  capsule,
  circle,
  hole,
  polyline,
  rect,
  ring,
  roundRect,
  solid,
  transform,
} from './assets-geometry.mjs';
import { Raster, hex, linearGradient, mix } from './assets-raster.mjs';

const ICON = 96;
const STROKE = 4.5; // half-width: 9 px lines become ~2 px when shown at 24 px
const WHITE = hex('#ffffff');

function iconCanvas() {
  return new Raster(ICON, ICON);
}

function outlineRoundRect(x, y, w, h, r, t = STROKE * 2) {
  return [
    roundRect(x, y, w, h, r),
    hole(roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t))),
  ];
}

export function drawHelpIcon() {
  const r = iconCanvas();
  r.fill(ring(48, 48, 44, 35), WHITE);
  const hook = [...arcPoints(48, 38, 13, Math.PI * 1.05, Math.PI * 2.3, 24), [48, 56]];
  r.fill(polyline(hook, STROKE * 1.1), WHITE);
  r.fill(circle(48, 70, STROKE * 1.35), WHITE);
  return r;
}

export function drawAlbumIcon() {
  const r = iconCanvas();
  const back = transform(outlineRoundRect(16, 12, 46, 60, 7), { rotate: -0.22, origin: [39, 42] });
  r.fill(back, WHITE);
  // Clear the overlap so the front card reads as lying on top.
  r.fill(roundRect(28, 24, 54, 66, 8), WHITE, { blend: 'erase' });
  r.fill(outlineRoundRect(34, 30, 44, 56, 6), WHITE);
  // A tiny picture on the front card: sun and hills.
  r.fill(circle(47, 46, 5), WHITE);
  r.fill(
    solid([
      [41, 76],
      [53, 60],
      [60, 68],
      [65, 62],
      [72, 76],
    ]),
    WHITE,
  );
  return r;
}

export function drawMapIcon() {
  const r = iconCanvas();
  const outline = [
    [12, 24],
    [36, 14],
    [60, 24],
    [84, 14],
    [84, 72],
    [60, 82],
    [36, 72],
    [12, 82],
  ];
  r.fill(polyline(outline, STROKE, { closed: true }), WHITE);
  r.fill(capsule(36, 14, 36, 72, STROKE), WHITE);
  r.fill(capsule(60, 24, 60, 82, STROKE), WHITE);
  return r;
}

export function drawMuralsIcon() {
  const r = iconCanvas();
  const rows = 4;
  const rowH = 18;
  const gap = 5;
  const top = 48 - (rows * rowH + (rows - 1) * gap) / 2;
  const left = 10;
  const right = 86;
  const brickW = 34;
  for (let row = 0; row < rows; row++) {
    const y = top + row * (rowH + gap);
    const offset = row % 2 ? -brickW / 2 : 0;
    for (let x = left + offset; x < right; x += brickW + gap) {
      const x0 = Math.max(left, x);
      const x1 = Math.min(right, x + brickW);
      if (x1 - x0 > 6) r.fill(roundRect(x0, y, x1 - x0, rowH, 3), WHITE);
    }
  }
  return r;
}

export function drawAboutIcon() {
  const r = iconCanvas();
  r.fill(ring(48, 48, 44, 35), WHITE);
  r.fill(circle(48, 29, STROKE * 1.4), WHITE);
  r.fill(capsule(48, 44, 48, 70, STROKE * 1.15), WHITE);
  return r;
}

export function drawSignOutIcon() {
  const r = iconCanvas();
  r.fill(
    polyline(
      [
        [50, 14],
        [18, 14],
        [18, 82],
        [50, 82],
      ],
      STROKE,
    ),
    WHITE,
  );
  r.fill(capsule(38, 48, 82, 48, STROKE), WHITE);
  r.fill(
    polyline(
      [
        [66, 32],
        [82, 48],
        [66, 64],
      ],
      STROKE,
    ),
    WHITE,
  );
  return r;
}

// A QR glyph on a 9 x 9 cell grid: the three finder squares plus data cells sampled from a
// real code, so it looks right without pretending to be scannable at icon size.
export function drawQrIcon() {
  const r = iconCanvas();
  const cells = 9;
  const margin = 8;
  const cell = (ICON - 2 * margin) / cells;
  const at = (i) => margin + i * cell;
  const finder = (cx, cy) => {
    r.fill(
      [
        roundRect(at(cx), at(cy), cell * 3, cell * 3, 3),
        hole(rect(at(cx) + cell * 0.8, at(cy) + cell * 0.8, cell * 1.4, cell * 1.4)),
      ],
      WHITE,
    );
    r.fill(rect(at(cx + 1) + 1, at(cy + 1) + 1, cell - 2, cell - 2), WHITE);
  };
  finder(0, 0);
  finder(6, 0);
  finder(0, 6);
  const qr = QRCode.create('KAVE', { errorCorrectionLevel: 'L' }).modules;
  const inFinderZone = (i, j) => (i < 4 && j < 4) || (i > 4 && j < 4) || (i < 4 && j > 4);
  for (let j = 0; j < cells; j++) {
    for (let i = 0; i < cells; i++) {
      if (inFinderZone(i, j)) continue;
      // A window into the code's data area gives a believable, evenly filled pattern.
      if (qr.get((8 + i) % qr.size, (10 + j) % qr.size))
        r.fill(rect(at(i) + 0.5, at(j) + 0.5, cell - 1, cell - 1), WHITE);
    }
  }
  return r;
}

// Teardrop map pin with its tip on the bottom centre pixel row, as map libraries anchor it.
function pinContour(cx, cy, radius, tipY) {
  const d = tipY - cy;
  const spread = Math.acos(radius / d);
  const down = Math.PI / 2;
  return solid([
    ...arcPoints(cx, cy, radius, down + spread, down - spread + Math.PI * 2, 96),
    [cx, tipY],
  ]);
}

export function drawMarker(colour) {
  const w = 96;
  const h = 128;
  const r = new Raster(w, h);
  const base = hex(colour);
  const rim = mix(base, [0, 0, 0, 1], 0.35);
  r.fill(pinContour(48, 46, 43, h - 0.5), rim);
  r.fill(
    pinContour(48, 46, 38, h - 9),
    linearGradient(20, 10, 76, 110, [
      [0, mix(base, [1, 1, 1, 1], 0.22)],
      [0.6, base],
      [1, mix(base, [0, 0, 0, 1], 0.12)],
    ]),
  );
  r.fill(circle(48, 46, 16), WHITE);
  return r;
}

export function drawCheck() {
  const r = new Raster(240, 240);
  r.fill(circle(120, 120, 112), hex('#2e9e44'));
  r.fill(
    polyline(
      [
        [68, 124],
        [104, 160],
        [174, 88],
      ],
      15,
    ),
    WHITE,
  );
  return r;
}
