// A tiny premultiplied-alpha float canvas with an anti-aliased polygon filler. Every asset is
// drawn through it so the output only depends on this code (no native canvas, no system fonts).

const SUBSAMPLES = 5;

/**
 * Reads three two-digit pairs after the '#', so '#ff7a1a' becomes about [1, 0.478, 0.102, 1]. The
 * value needs all six digits; a three-digit form would leave NaN in a channel. The result is
 * straight colour, not premultiplied.
 */
export function hex(value, alpha = 1) {
  const v = value.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16) / 255,
    parseInt(v.slice(2, 4), 16) / 255,
    parseInt(v.slice(4, 6), 16) / 255,
    alpha,
  ];
}

/**
 * A colour without a fourth entry counts as opaque. t is not clamped here, so values outside 0..1
 * extrapolate past a or b.
 */
export function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * t,
  ];
}

/**
 * Scales the alpha the colour already has instead of replacing it: 0.5 with an alpha argument of
 * 0.4 gives 0.2.
 */
export function withAlpha(color, alpha) {
  return [color[0], color[1], color[2], (color[3] ?? 1) * alpha];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Walks to the first stop at or beyond t and mixes it with the one before. Stops must be in
 * ascending order and start at 0, since a t below the first position would extrapolate.
 */
function colorStops(stops, t) {
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    if (u <= p1) {
      const [p0, c0] = stops[i - 1];
      return mix(c0, c1, p1 === p0 ? 0 : (u - p0) / (p1 - p0));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Projects the point onto the axis from start to end, giving 0 at the start and 1 at the end. From
 * (0, 0) to (0, 360), y = 90 gives 90 * 360 / 129600 = 0.25. Coinciding end points would divide by
 * zero, so the length falls back to 1 and the first stop is used.
 */
export function linearGradient(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => colorStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * squashY divides the vertical distance, so a value below 1 flattens the circle: with radius 100
 * and squashY 0.5 the position reaches 1 after 50 pixels vertically.
 */
export function radialGradient(cx, cy, radius, stops, squashY = 1) {
  return (x, y) => {
    const dx = x - cx;
    const dy = (y - cy) / squashY;
    return colorStops(stops, Math.sqrt(dx * dx + dy * dy) / radius);
  };
}

/**
 * Blends one straight colour into the premultiplied buffer, in place, at the array offset of the
 * pixel's red channel. Callers keep a within 0..1, because a larger value would turn inv negative.
 */
function blendPixel(d, i, r, g, b, a, mode) {
  // r, g, b are straight colour, a is the effective coverage-weighted alpha.
  const sr = r * a;
  const sg = g * a;
  const sb = b * a;
  const inv = 1 - a;
  // Colour and alpha saturate separately, so a sum can leave a colour channel larger than its
  // alpha; toRGBA8 clamps for that.
  if (mode === 'add') {
    d[i] = Math.min(1, d[i] + sr);
    d[i + 1] = Math.min(1, d[i + 1] + sg);
    d[i + 2] = Math.min(1, d[i + 2] + sb);
    d[i + 3] = Math.min(1, d[i + 3] + a);
  } else if (mode === 'multiply') {
    // The three terms are paint over the transparent share, the destination left uncovered, and
    // the product where both overlap. On an empty pixel this reduces to normal blending.
    d[i] = sr * (1 - d[i + 3]) + d[i] * inv + sr * d[i];
    d[i + 1] = sg * (1 - d[i + 3]) + d[i + 1] * inv + sg * d[i + 1];
    d[i + 2] = sb * (1 - d[i + 3]) + d[i + 2] * inv + sb * d[i + 2];
    d[i + 3] = a + d[i + 3] * inv;
  } else if (mode === 'screen') {
    d[i] = sr + d[i] - sr * d[i];
    d[i + 1] = sg + d[i + 1] - sg * d[i + 1];
    d[i + 2] = sb + d[i + 2] - sb * d[i + 2];
    d[i + 3] = a + d[i + 3] * inv;
  } else if (mode === 'erase') {
    // The colour passed in has no effect. Scaling all four channels alike thins the paint without
    // changing its straight colour.
    d[i] *= inv;
    d[i + 1] *= inv;
    d[i + 2] *= inv;
    d[i + 3] *= inv;
  } else if (mode === 'atop') {
    // Paint only where the destination already has paint, keeping its alpha.
    const da = d[i + 3];
    // Multiplying the source by the destination alpha keeps the result premultiplied for an alpha
    // that is not rewritten.
    d[i] = sr * da + d[i] * inv;
    d[i + 1] = sg * da + d[i + 1] * inv;
    d[i + 2] = sb * da + d[i + 2] * inv;
  } else {
    d[i] = sr + d[i] * inv;
    d[i + 1] = sg + d[i + 1] * inv;
    d[i + 2] = sb + d[i + 2] * inv;
    d[i + 3] = a + d[i + 3] * inv;
  }
}

/**
 * Turns contours into edges that run from top to bottom, with dir remembering the original
 * direction for the winding count. The last point joins back to the first, so callers need not
 * repeat it.
 */
function buildEdges(contours) {
  const edges = [];
  for (const contour of contours) {
    const n = contour.length;
    if (n < 3) continue;
    for (let k = 0; k < n; k++) {
      const p = contour[k];
      const q = contour[(k + 1) % n];
      // A horizontal edge crosses no scanline, and its slope would divide by zero.
      if (p[1] === q[1]) continue;
      if (p[1] < q[1]) edges.push({ x0: p[0], y0: p[1], x1: q[0], y1: q[1], dir: 1 });
      else edges.push({ x0: q[0], y0: q[1], x1: p[0], y1: p[1], dir: -1 });
    }
  }
  for (const e of edges) e.slope = (e.x1 - e.x0) / (e.y1 - e.y0);
  // The order by top lets fill take in edges with one advancing index and read the top of the
  // shape from edges[0].
  edges.sort((a, b) => a.y0 - b.y0);
  return edges;
}

/**
 * Pixels are stored row by row, four floats each, with colour already multiplied by alpha. Colours
 * passed in and returned by sample are straight. Painting methods change the raster and return it
 * for chaining, while clone and resize return a new one.
 */
export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  clone() {
    const copy = new Raster(this.width, this.height);
    copy.data.set(this.data);
    return copy;
  }

  /**
   * Overwrites instead of blending, so the default colour really empties the canvas. The colour is
   * premultiplied here because blendPixel is bypassed.
   */
  clear(color = [0, 0, 0, 0]) {
    const [r, g, b, a = 1] = color;
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      d[i] = r * a;
      d[i + 1] = g * a;
      d[i + 2] = b * a;
      d[i + 3] = a;
    }
    return this;
  }

  // Runs paint(x, y) for every pixel centre and blends the returned straight RGBA over it.
  // `box` ([x0, y0, x1, y1]) limits the work to the area a soft shape can touch.
  shade(paint, { blend = 'normal', opacity = 1, box } = {}) {
    const d = this.data;
    const [bx0, by0, bx1, by1] = box ?? [0, 0, this.width, this.height];
    // Rounds the box outwards and clips it to the canvas, so a shape may overhang the edges
    // without producing a bad index.
    const xa = Math.max(0, Math.floor(bx0));
    const xb = Math.min(this.width, Math.ceil(bx1));
    const ya = Math.max(0, Math.floor(by0));
    const yb = Math.min(this.height, Math.ceil(by1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const c = paint(x + 0.5, y + 0.5);
        // A painter returns null to leave the pixel as it is.
        if (!c) continue;
        const a = (c[3] ?? 1) * opacity;
        if (a <= 0) continue;
        blendPixel(d, (y * this.width + x) * 4, c[0], c[1], c[2], Math.min(1, a), blend);
      }
    }
    return this;
  }

  // Fills closed contours ([[x, y], ...]) with the non-zero rule, so shapes drawn in the same
  // winding direction merge and reversed contours cut holes.
  fill(contours, paint, { blend = 'normal', opacity = 1, rule = 'nonzero' } = {}) {
    // A single contour has a number at contours[0][0], while a list of contours has a point there,
    // so both forms are accepted.
    const list = Array.isArray(contours[0]?.[0]) ? contours : [contours];
    const edges = buildEdges(list);
    if (!edges.length) return this;
    let minX = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const e of edges) {
      minX = Math.min(minX, e.x0, e.x1);
      maxX = Math.max(maxX, e.x0, e.x1);
      maxY = Math.max(maxY, e.y1);
    }
    const W = this.width;
    const x0 = Math.max(0, Math.floor(minX));
    const x1 = Math.min(W, Math.ceil(maxX) + 1);
    const yStart = Math.max(0, Math.floor(edges[0].y0));
    const yEnd = Math.min(this.height, Math.ceil(maxY));
    if (x0 >= x1 || yStart >= yEnd) return this;
    const cov = new Float32Array(W + 1);
    const weight = 1 / SUBSAMPLES;
    const isConstant = typeof paint !== 'function';
    const constant = isConstant ? paint : null;
    const crossings = [];
    let next = 0;
    let active = [];
    // Adds one sub-scanline's share to each touched pixel, with exact horizontal coverage at both
    // ends. A span from 2.25 to 4.5 adds 0.75, 1 and 0.5 of a weight to columns 2, 3 and 4.
    const addSpan = (a, b) => {
      if (a < 0) a = 0;
      if (b > W) b = W;
      if (b <= a) return;
      const ia = Math.floor(a);
      const ib = Math.floor(b);
      if (ia === ib) {
        cov[ia] += (b - a) * weight;
        return;
      }
      cov[ia] += (ia + 1 - a) * weight;
      for (let i = ia + 1; i < ib; i++) cov[i] += weight;
      if (ib < W) cov[ib] += (b - ib) * weight;
    };
    for (let py = yStart; py < yEnd; py++) {
      cov.fill(0, x0, x1);
      let any = false;
      for (let s = 0; s < SUBSAMPLES; s++) {
        // The five sample lines of a row lie at 0.1, 0.3, 0.5, 0.7 and 0.9 of its height.
        const sy = py + (s + 0.5) * weight;
        // An edge counts from its top inclusive to its bottom exclusive, so a vertex shared by two
        // stacked edges yields one crossing, not two.
        while (next < edges.length && edges[next].y0 <= sy) active.push(edges[next++]);
        active = active.filter((e) => e.y1 > sy);
        crossings.length = 0;
        for (const e of active) {
          if (e.y0 <= sy) crossings.push([e.x0 + (sy - e.y0) * e.slope, e.dir]);
        }
        if (crossings.length < 2) continue;
        crossings.sort((a, b) => a[0] - b[0]);
        // Two overlapping shapes of the same direction give windings 1, 2, 1, 0 and therefore one
        // merged span. With a reversed inner contour the count is 1, 0, 1, 0, which leaves a gap.
        let winding = 0;
        let start = 0;
        for (const [x, dir] of crossings) {
          const wasInside = rule === 'evenodd' ? winding % 2 !== 0 : winding !== 0;
          winding += dir;
          const isInside = rule === 'evenodd' ? winding % 2 !== 0 : winding !== 0;
          if (!wasInside && isInside) start = x;
          else if (wasInside && !isInside) {
            addSpan(start, x);
            any = true;
          }
        }
      }
      if (!any) continue;
      const row = py * W * 4;
      for (let x = x0; x < x1; x++) {
        const c = cov[x];
        if (c <= 0.0005) continue;
        // A paint function is asked once per pixel, at its centre. The smooth edge comes from the
        // coverage, which multiplies alpha below.
        const color = isConstant ? constant : paint(x + 0.5, py + 0.5);
        if (!color) continue;
        const a = Math.min(1, c) * (color[3] ?? 1) * opacity;
        if (a <= 0) continue;
        blendPixel(this.data, row + x * 4, color[0], color[1], color[2], Math.min(1, a), blend);
      }
    }
    return this;
  }

  // Composites another raster (premultiplied) on top, optionally offset.
  // `clipX` stops the copy at that layer column (used to wipe a stroke in over time).
  draw(layer, { blend = 'normal', opacity = 1, dx = 0, dy = 0, clipX = layer.width } = {}) {
    // dx and dy feed straight into the array index, so they must be whole pixels. Parts that land
    // outside the canvas are skipped.
    const d = this.data;
    const s = layer.data;
    const xEnd = Math.min(layer.width, Math.ceil(clipX));
    for (let y = 0; y < layer.height; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < xEnd; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const si = (y * layer.width + x) * 4;
        const a = s[si + 3];
        if (a <= 0) continue;
        // Layer colours are divided by their alpha because blendPixel multiplies by it again; the
        // check above rules out a zero divisor.
        blendPixel(
          d,
          (ty * this.width + tx) * 4,
          s[si] / a,
          s[si + 1] / a,
          s[si + 2] / a,
          Math.min(1, a * opacity),
          blend,
        );
      }
    }
    return this;
  }

  // Area-averaged shrink, so murals reused as small wall art don't shimmer with aliasing.
  resize(width, height) {
    const out = new Raster(width, height);
    const sx = this.width / width;
    const sy = this.height / height;
    for (let y = 0; y < height; y++) {
      const y0 = Math.floor(y * sy);
      // At least one source row is taken, so enlarging repeats pixels instead of dividing by zero.
      // Shrinking 10 rows to 4 averages rows 0-1, 2-4, 5-6 and 7-9.
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      for (let x = 0; x < width; x++) {
        const x0 = Math.floor(x * sx);
        const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
        const acc = [0, 0, 0, 0];
        for (let yy = y0; yy < y1; yy++) {
          for (let xx = x0; xx < x1; xx++) {
            const i = (yy * this.width + xx) * 4;
            // Summing premultiplied values keeps transparent pixels from tinting the average.
            for (let c = 0; c < 4; c++) acc[c] += this.data[i + c];
          }
        }
        const n = (x1 - x0) * (y1 - y0);
        const o = (y * width + x) * 4;
        for (let c = 0; c < 4; c++) out.data[o + c] = acc[c] / n;
      }
    }
    return out;
  }

  // Draws `source` scaled into the box (x, y, w, h) with bilinear sampling.
  drawImage(source, x, y, w, h, { opacity = 1 } = {}) {
    // Each target pixel reads just four source pixels, so a strong reduction should go through
    // resize first.
    const sx = source.width / w;
    const sy = source.height / h;
    return this.shade((px, py) => source.sample((px - x) * sx, (py - y) * sy), {
      box: [x, y, x + w, y + h],
      opacity,
    });
  }

  // Keeps this raster only where the mask has alpha (mask alpha multiplies every channel).
  mask(maskRaster) {
    // Both buffers are walked with the same index, so the mask must have this raster's dimensions.
    const d = this.data;
    const m = maskRaster.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = m[i + 3];
      d[i] *= a;
      d[i + 1] *= a;
      d[i + 2] *= a;
      d[i + 3] *= a;
    }
    return this;
  }

  // Three box passes approximate a gaussian; used for glows and soft shadows.
  blur(radius) {
    // A radius of 12 gives r = 7, a window of 15 pixels. Because r is at least 1, even a radius of
    // 0 softens the image.
    const r = Math.max(1, Math.round(radius / 1.7));
    for (let pass = 0; pass < 3; pass++) {
      boxBlur(this.data, this.width, this.height, r, true);
      boxBlur(this.data, this.width, this.height, r, false);
    }
    return this;
  }

  /**
   * Coordinates count from the raster's corner, with pixel centres at .5. For x = 2.25 the shifted
   * position is 1.75, so column 1 weighs 0.25 and column 2 weighs 0.75.
   */
  sample(x, y) {
    // Bilinear sample in straight colour, clamped at the edges.
    const fx = Math.min(this.width - 1, Math.max(0, x - 0.5));
    const fy = Math.min(this.height - 1, Math.max(0, y - 0.5));
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = fx - ix;
    const ty = fy - iy;
    const jx = Math.min(this.width - 1, ix + 1);
    const jy = Math.min(this.height - 1, iy + 1);
    const d = this.data;
    const out = [0, 0, 0, 0];
    const taps = [
      [ix, iy, (1 - tx) * (1 - ty)],
      [jx, iy, tx * (1 - ty)],
      [ix, jy, (1 - tx) * ty],
      [jx, jy, tx * ty],
    ];
    for (const [px, py, w] of taps) {
      const i = (py * this.width + px) * 4;
      for (let c = 0; c < 4; c++) out[c] += d[i + c] * w;
    }
    // Alpha is divided out after the weighting, so empty neighbours lower the alpha without
    // darkening the colour. A fully empty sample stays all zeros.
    if (out[3] > 0) {
      out[0] /= out[3];
      out[1] /= out[3];
      out[2] /= out[3];
    }
    return out;
  }

  // Straight-alpha 8-bit RGBA, the layout every encoder we use expects.
  toRGBA8() {
    const d = this.data;
    const out = new Uint8Array(d.length);
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      // Empty pixels keep the zeros the array starts with, which also avoids dividing by zero.
      if (a <= 0) continue;
      const k = 255 / a;
      out[i] = Math.round(Math.min(255, d[i] * k));
      out[i + 1] = Math.round(Math.min(255, d[i + 1] * k));
      out[i + 2] = Math.round(Math.min(255, d[i + 2] * k));
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

/**
 * Blurs along one axis with a running sum, so the cost per pixel does not grow with r. Each row or
 * column is first copied to line, because data is overwritten while old values are still needed.
 */
function boxBlur(data, width, height, r, horizontal) {
  const len = horizontal ? width : height;
  const lines = horizontal ? height : width;
  const stride = horizontal ? 4 : width * 4;
  const line = new Float32Array(len * 4);
  const norm = 1 / (2 * r + 1);
  for (let l = 0; l < lines; l++) {
    const base = horizontal ? l * width * 4 : l * 4;
    for (let k = 0; k < len; k++) {
      for (let c = 0; c < 4; c++) line[k * 4 + c] = data[base + k * stride + c];
    }
    for (let c = 0; c < 4; c++) {
      let acc = 0;
      // Fills the window around the first pixel, repeating the edge pixel for positions outside
      // the line.
      for (let k = -r; k <= r; k++) acc += line[Math.min(len - 1, Math.max(0, k)) * 4 + c];
      for (let k = 0; k < len; k++) {
        data[base + k * stride + c] = acc * norm;
        const add = Math.min(len - 1, k + r + 1);
        const sub = Math.max(0, k - r);
        // Slides the window one pixel on: the value entering on the right is added and the one
        // leaving on the left is dropped.
        acc += line[add * 4 + c] - line[sub * 4 + c];
      }
    }
  }
}
