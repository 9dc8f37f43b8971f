// Contour builders. A contour is an array of [x, y]. Every builder returns contours with a
// positive signed area so overlapping shapes merge under the non-zero rule; hole() flips one.

const TAU = Math.PI * 2;

export function signedArea(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

export function solid(points) {
  return signedArea(points) >= 0 ? points : [...points].reverse();
}

export function hole(points) {
  return signedArea(points) < 0 ? points : [...points].reverse();
}

function segmentsFor(radius) {
  return Math.max(12, Math.min(256, Math.ceil(radius * 1.2)));
}

export function ellipse(cx, cy, rx, ry = rx, rotation = 0) {
  const n = segmentsFor(Math.max(rx, ry));
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  const pts = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * TAU;
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    pts.push([cx + x * c - y * s, cy + x * s + y * c]);
  }
  return solid(pts);
}

export const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

export function ring(cx, cy, outer, inner) {
  return [circle(cx, cy, outer), hole(circle(cx, cy, inner))];
}

export function arcPoints(cx, cy, r, from, to, n = segmentsFor(r)) {
  const pts = [];
  const steps = Math.max(2, Math.ceil((n * Math.abs(to - from)) / TAU));
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return pts;
}

export function rect(x, y, w, h) {
  return solid([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

export function roundRect(x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  if (rr <= 0) return rect(x, y, w, h);
  const pts = [
    ...arcPoints(x + w - rr, y + rr, rr, -Math.PI / 2, 0),
    ...arcPoints(x + w - rr, y + h - rr, rr, 0, Math.PI / 2),
    ...arcPoints(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI),
    ...arcPoints(x + rr, y + rr, rr, Math.PI, (Math.PI * 3) / 2),
  ];
  return solid(pts);
}

export function star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const t = rotation + (i * Math.PI) / points;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return solid(pts);
}

export function regularPolygon(cx, cy, r, sides, rotation = 0) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const t = rotation + (i * TAU) / sides;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return solid(pts);
}

// A segment with round ends: the building block of every stroked line.
export function capsule(x0, y0, x1, y1, r) {
  const a = Math.atan2(y1 - y0, x1 - x0);
  return solid([
    ...arcPoints(x1, y1, r, a - Math.PI / 2, a + Math.PI / 2),
    ...arcPoints(x0, y0, r, a + Math.PI / 2, a + (Math.PI * 3) / 2),
  ]);
}

// A segment with flat ends, optionally extended past its endpoints (square caps).
export function bar(x0, y0, x1, y1, r, extend = 0) {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const ux = (x1 - x0) / len;
  const uy = (y1 - y0) / len;
  const nx = -uy * r;
  const ny = ux * r;
  const ax = x0 - ux * extend;
  const ay = y0 - uy * extend;
  const bx = x1 + ux * extend;
  const by = y1 + uy * extend;
  return solid([
    [ax + nx, ay + ny],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
    [ax - nx, ay - ny],
  ]);
}

export function polyline(points, r, { cap = 'round', closed = false } = {}) {
  const out = [];
  const n = points.length;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % n];
    out.push(cap === 'round' ? capsule(x0, y0, x1, y1, r) : bar(x0, y0, x1, y1, r, r));
  }
  return out;
}

// Stroke with a width that varies along the line (brush strokes); widthAt(t) gets 0..1.
export function taperedStroke(points, widthAt) {
  const left = [];
  const right = [];
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const prev = points[Math.max(0, i - 1)];
    const next = points[Math.min(n - 1, i + 1)];
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = widthAt(i / (n - 1), i) / 2;
    const nx = (-dy / len) * w;
    const ny = (dx / len) * w;
    left.push([points[i][0] + nx, points[i][1] + ny]);
    right.push([points[i][0] - nx, points[i][1] - ny]);
  }
  return solid([...left, ...right.reverse()]);
}

export function quadBezier(p0, p1, p2, steps = 24) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}

export function cubicBezier(p0, p1, p2, p3, steps = 32) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    pts.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ]);
  }
  return pts;
}

// Catmull-Rom through the given points, handy for hand-drawn looking curves.
export function smoothCurve(points, stepsPerSegment = 12) {
  const out = [];
  const p = (i) => points[Math.max(0, Math.min(points.length - 1, i))];
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    for (let s = 0; s < stepsPerSegment; s++) {
      const t = s / stepsPerSegment;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1].map(
          (k) =>
            0.5 *
            (2 * p1[k] +
              (-p0[k] + p2[k]) * t +
              (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 +
              (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3),
        ),
      );
    }
  }
  out.push(points[points.length - 1]);
  return out;
}

export function transform(
  contours,
  {
    scale = 1,
    sx = scale,
    sy = scale,
    rotate = 0,
    dx = 0,
    dy = 0,
    shear = 0,
    origin = [0, 0],
  } = {},
) {
  const c = Math.cos(rotate);
  const s = Math.sin(rotate);
  const map = ([x, y]) => {
    let px = (x - origin[0]) * sx;
    const py = (y - origin[1]) * sy;
    px += shear * py;
    return [px * c - py * s + origin[0] + dx, px * s + py * c + origin[1] + dy];
  };
  const one = (contour) => {
    const mapped = contour.map(map);
    // Mirroring flips the winding; restore it so holes stay holes.
    return sx * sy < 0 ? mapped.reverse() : mapped;
  };
  return Array.isArray(contours[0]?.[0]) ? contours.map(one) : one(contours);
}

export function bounds(contours) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const contour of contours) {
    for (const [x, y] of contour) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return { minX, minY, maxX, maxY, width: maxX - minX, height: maxY - minY };
}
