// Our own lettering: heavy block letters for the KAVE and QAV marks, and an octagonal marker
// alphabet (strokes on a 4 x 6 grid) for small captions and wall tags.
import { bar, capsule, hole, rect, solid } from './assets-geometry.mjs';

// Block glyphs are drawn 100 units tall; `width` is the advance before letter spacing.
const BLOCK_GLYPHS = {
  K: {
    width: 90,
    contours: [
      [
        [0, 0],
        [26, 0],
        [26, 38],
        [56, 0],
        [88, 0],
        [50, 47],
        [90, 100],
        [57, 100],
        [26, 58],
        [26, 100],
        [0, 100],
      ],
    ],
  },
  A: {
    width: 90,
    contours: [
      [
        [0, 100],
        [33, 0],
        [57, 0],
        [90, 100],
        [63, 100],
        [57, 80],
        [33, 80],
        [27, 100],
      ],
      {
        hole: [
          [39.5, 62],
          [50.5, 62],
          [45, 45.5],
        ],
      },
    ],
  },
  V: {
    width: 90,
    contours: [
      [
        [0, 0],
        [27, 0],
        [45, 64],
        [63, 0],
        [90, 0],
        [59, 100],
        [31, 100],
      ],
    ],
  },
  E: {
    width: 68,
    contours: [
      [
        [0, 0],
        [68, 0],
        [68, 22],
        [26, 22],
        [26, 39],
        [60, 39],
        [60, 60],
        [26, 60],
        [26, 78],
        [68, 78],
        [68, 100],
        [0, 100],
      ],
    ],
  },
  Q: {
    width: 96,
    contours: [
      [
        [24, 0],
        [72, 0],
        [96, 24],
        [96, 76],
        [72, 100],
        [24, 100],
        [0, 76],
        [0, 24],
      ],
      {
        hole: [
          [34, 24],
          [62, 24],
          [70, 32],
          [70, 68],
          [62, 76],
          [34, 76],
          [26, 68],
          [26, 32],
        ],
      },
      [
        [56, 70],
        [76, 58],
        [104, 104],
        [82, 116],
      ],
    ],
  },
};

export const BLOCK_HEIGHT = 100;

// Lays out block letters; returns contours in pixel space plus the drawn width. `shear` leans
// the letters right around their baseline (0.1 = 10 units across per 100 up).
export function blockWord(text, { x = 0, y = 0, height = 100, spacing = 10, shear = 0 } = {}) {
  const k = height / BLOCK_HEIGHT;
  const contours = [];
  const letters = [];
  let pen = 0;
  for (const ch of text) {
    const glyph = BLOCK_GLYPHS[ch];
    if (!glyph) {
      pen += 40;
      continue;
    }
    const place = ([gx, gy]) => [x + (pen + gx + shear * (BLOCK_HEIGHT - gy)) * k, y + gy * k];
    const placed = glyph.contours.map((c) => (c.hole ? hole(c.hole) : solid(c)).map(place));
    letters.push({ char: ch, x: x + pen * k, width: glyph.width * k, contours: placed });
    contours.push(...placed);
    pen += glyph.width + spacing;
  }
  return { contours, letters, width: (pen - spacing) * k, height };
}

export function blockWordWidth(text, height = 100, spacing = 10) {
  return blockWord(text, { height, spacing }).width;
}

// Marker alphabet: each glyph is a list of polylines on a 4-wide, 6-tall grid.
const STROKE_GLYPHS = {
  A: [
    [
      [0, 6],
      [0, 2],
      [2, 0],
      [4, 2],
      [4, 6],
    ],
    [
      [0, 4],
      [4, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
    ],
  ],
  C: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3],
      [2, 3],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 3.6],
    ],
    [
      [1.4, 2.4],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  P: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
  ],
  Q: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
    [
      [2.5, 4.5],
      [4, 6.2],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2],
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 3],
      [3, 6],
      [4, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  0: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
    [
      [4, 1],
      [0, 5],
    ],
  ],
  1: [
    [
      [1, 1],
      [2, 0],
      [2, 6],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  2: [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [0, 6],
      [4, 6],
    ],
  ],
  3: [
    [
      [0, 0],
      [4, 0],
      [2, 2.5],
      [3, 2.5],
      [4, 3.5],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  4: [
    [
      [3, 6],
      [3, 0],
      [0, 4],
      [4, 4],
    ],
  ],
  5: [
    [
      [4, 0],
      [0, 0],
      [0, 2.5],
      [3, 2.5],
      [4, 3.5],
      [4, 5],
      [3, 6],
      [0, 6],
    ],
  ],
  6: [
    [
      [3.5, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [0, 3],
    ],
  ],
  7: [
    [
      [0, 0],
      [4, 0],
      [1.5, 6],
    ],
  ],
  8: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
    ],
    [
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 4],
      [1, 3],
    ],
  ],
  9: [
    [
      [4, 3],
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [0.5, 6],
    ],
  ],
  '-': [
    [
      [0.8, 3.4],
      [3.2, 3.4],
    ],
  ],
  '|': [
    [
      [2, -0.5],
      [2, 6.5],
    ],
  ],
  '.': [
    [
      [2, 6],
      [2, 6],
    ],
  ],
  '!': [
    [
      [2, 0],
      [2, 4],
    ],
    [
      [2, 6],
      [2, 6],
    ],
  ],
  '?': [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [2, 3.5],
      [2, 4],
    ],
    [
      [2, 6],
      [2, 6],
    ],
  ],
};

// Returns contours for a caption. `size` is the cap height in pixels; weight is the stroke
// width relative to the grid cell.
export function strokeText(
  text,
  { x = 0, y = 0, size = 24, weight = 0.9, spacing = 1.6, cap = 'round', align = 'left' } = {},
) {
  const cell = size / 6;
  const r = (weight * cell) / 2;
  const width = strokeTextWidth(text, { size, spacing });
  const startX = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  const contours = [];
  let pen = 0;
  for (const ch of text.toUpperCase()) {
    const glyph = STROKE_GLYPHS[ch];
    if (glyph) {
      for (const line of glyph) {
        const pts = line.map(([gx, gy]) => [startX + (pen + gx) * cell, y + gy * cell]);
        if (pts.length === 2 && pts[0][0] === pts[1][0] && pts[0][1] === pts[1][1]) {
          // A dot: a tiny segment renders as a round or square blob.
          contours.push(
            cap === 'round'
              ? capsule(pts[0][0], pts[0][1], pts[0][0], pts[0][1] + 0.01, r * 1.15)
              : rect(pts[0][0] - r, pts[0][1] - r, 2 * r, 2 * r),
          );
          continue;
        }
        for (let i = 0; i < pts.length - 1; i++) {
          const [x0, y0] = pts[i];
          const [x1, y1] = pts[i + 1];
          contours.push(cap === 'round' ? capsule(x0, y0, x1, y1, r) : bar(x0, y0, x1, y1, r, r));
        }
      }
    }
    pen += (ch === ' ' ? 3 : 4) + spacing;
  }
  return contours;
}

export function strokeTextWidth(text, { size = 24, spacing = 1.6 } = {}) {
  const cell = size / 6;
  let pen = 0;
  for (const ch of text) pen += (ch === ' ' ? 3 : 4) + spacing;
  return (pen - spacing) * cell;
}
