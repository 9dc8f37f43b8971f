// Illustrated scenes: the street of murals on the About page and the "walk up to the mural"
// drawing in the check-in dialog.
import { capsule, circle, ellipse, polyline, rect, roundRect, solid } from './assets-geometry.mjs';
import { strokeText } from './assets-letters.mjs';
import { PALETTE, brickWall, wallTexture } from './assets-paint.mjs';
import { grain, rng } from './assets-random.mjs';
import { Raster, hex, linearGradient, mix } from './assets-raster.mjs';

/**
 * Accepts a palette name or, when the name is not in the palette, a hex string.
 */
const c = (name) => hex(PALETTE[name] ?? name);

// Solves the projective map taking the four `from` points onto the four `to` points.
export function homography(from, to) {
  // Multiplying out u = (h0x + h1y + h2) / (h6x + h7y + 1), and the same for v, gives two linear
  // equations per corner. Four corners yield eight equations for the eight unknowns, with the
  // right-hand side in column 8. No three corners of a quad may lie on one line, or the system has
  // no unique solution.
  const A = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    A.push([x, y, 1, 0, 0, 0, -x * u, -y * u, u]);
    A.push([0, 0, 0, x, y, 1, -x * v, -y * v, v]);
  }
  for (let col = 0; col < 8; col++) {
    // Swapping in the row with the largest entry avoids dividing by zero, which a corner
    // coordinate of 0 can easily cause, and limits rounding errors.
    let pivot = col;
    for (let row = col + 1; row < 8; row++) {
      if (Math.abs(A[row][col]) > Math.abs(A[pivot][col])) pivot = row;
    }
    [A[col], A[pivot]] = [A[pivot], A[col]];
    // Clears the column above the pivot as well as below, so no back substitution is needed and
    // each unknown is one division at the end.
    for (let row = 0; row < 8; row++) {
      if (row === col) continue;
      const f = A[row][col] / A[col][col];
      for (let k = col; k < 9; k++) A[row][k] -= f * A[col][k];
    }
  }
  const h = A.map((row, i) => row[8] / row[i]);
  return ([x, y]) => {
    // This divisor varies across the plane and produces the foreshortening.
    const w = h[6] * x + h[7] * y + 1;
    return [(h[0] * x + h[1] * y + h[2]) / w, (h[3] * x + h[4] * y + h[5]) / w];
  };
}

// Paints a flat texture onto a quad (corners: top-left, top-right, bottom-right, bottom-left).
function texturedQuad(target, texture, quad, { shade = 0 } = {}) {
  const { width: tw, height: th } = texture;
  // The map runs backwards, from picture to texture, so each covered pixel looks up its own colour
  // and stretching leaves no holes.
  const toTexture = homography(quad, [
    [0, 0],
    [tw, 0],
    [tw, th],
    [0, th],
  ]);
  target.fill(solid(quad), (x, y) => {
    const [u, v] = toTexture([x, y]);
    // Edge pixels can map slightly outside the texture; sample clamps them to its border.
    const s = texture.sample(u, v);
    return [s[0] * (1 - shade), s[1] * (1 - shade), s[2] * (1 - shade), s[3]];
  });
}

// A walking figure seen from the side, feet on groundY, facing right (stride -1 faces left).
// The far-side limbs are a lighter tone so the pose still reads as a silhouette.
export function walker(r, x, groundY, height, colour, { stride = 1, bag } = {}) {
  // The pose is laid out in hundredths of the height, with negative dy pointing up. The head
  // reaches -93 - 7.5 = -100.5, so a figure of height 170 stands about 171 pixels tall. stride
  // mirrors only the horizontal offsets.
  const u = height / 100;
  const p = (dx, dy) => [x + dx * u * stride, groundY + dy * u];
  const far = mix(colour, [1, 1, 1, 1], 0.28);
  const leg = 4.2 * u;
  const arm = 3.3 * u;
  // Drawing order sets the depth: far leg and arm first, then the bag, then the torso and near
  // limbs over them.
  r.fill(polyline([p(0, -50), p(-4, -27), p(-13, -6)], leg), far);
  r.fill(capsule(...p(-13, -4), ...p(-7, -2), leg * 0.8), far);
  r.fill(polyline([p(1, -75), p(-8, -61), p(-12, -48)], arm), far);
  if (bag) r.fill(solid([p(-14, -79), p(-4, -79), p(-4, -55), p(-14, -57)]), bag);
  r.fill(capsule(...p(1, -76), ...p(0, -52), 7.5 * u), colour);
  r.fill(polyline([p(0, -50), p(9, -28), p(14, -4)], leg), colour);
  r.fill(capsule(...p(13, -2.5), ...p(20, -2.5), leg * 0.8), colour);
  r.fill(polyline([p(1, -75), p(9, -61), p(17, -51)], arm), colour);
  r.fill(circle(...p(3, -93), 7.5 * u), colour);
}

function facadeTexture(murals, { wall, seed, windows }) {
  const w = 1400;
  const h = 700;
  const tex = new Raster(w, h).clear(hex(wall));
  wallTexture(tex, seed, { strength: 0.12, scale: 80, grainAmount: 0.05 });
  const mw = 560;
  const mh = 420;
  murals.forEach((mural, i) => {
    // The panels start at 110 and 760, and the second ends at 1320, so the 1400-pixel wall holds
    // two murals.
    const x = 110 + i * (mw + 90);
    // Landscape crop of the portrait mural: its middle band.
    const band = new Raster(mural.width, Math.round((mural.width * mh) / mw));
    // The negative offset centres the crop. A 600 by 900 mural gets a band 450 high and is shifted
    // up by 225, which drops equal parts at top and bottom.
    band.draw(mural, { dy: -Math.round((mural.height - band.height) / 2) });
    tex.drawImage(band.resize(mw, mh), x, 230, mw, mh);
  });
  // Windows repeat every 220 pixels. With six, the last begins at 1220 and its sill ends at 1338,
  // still on the wall.
  for (let i = 0; i < windows; i++) {
    const x = 120 + i * 220;
    tex.fill(rect(x, 40, 110, 140), hex('#2b3440'));
    tex.fill(
      rect(x + 8, 48, 94, 124),
      linearGradient(x, 48, x + 94, 172, [
        [0, hex('#9fb7cc')],
        [1, hex('#3d5166')],
      ]),
    );
    tex.fill(rect(x + 52, 48, 6, 124), hex('#2b3440'));
    tex.fill(rect(x - 8, 180, 126, 10), hex('#d9d2c5'));
  }
  tex.fill(rect(0, h - 30, w, 30), hex('#6b6259'));
  return tex;
}

function farBuildings(r, rand, vx, vy) {
  const tones = ['#c9b8a6', '#d8cbb8', '#b7a99a', '#e3d6c4'];
  let x = vx - 140;
  while (x < vx + 140) {
    const w = rand.range(30, 60);
    const top = vy - rand.range(60, 140);
    // The extra pixel of width overlaps the next building and hides the seam between fractional
    // edges.
    r.fill(rect(x, top, w + 1, vy + 80 - top), hex(rand.pick(tones)));
    for (let wy = top + 10; wy < vy + 40; wy += 16) {
      for (let wx = x + 6; wx < x + w - 8; wx += 12)
        r.fill(rect(wx, wy, 5, 8), hex('#5d6b78'), { opacity: 0.7 });
    }
    x += w;
  }
}

/**
 * Paints from back to front: sky, clouds, distant houses, ground, road, side walls, lamps and
 * people, then the finish. murals must reach index 7, as entries 2, 4, 6 and 7 are used.
 */
export function drawStreet(murals) {
  const W = 1200;
  const H = 800;
  const VX = 600;
  const VY = 360;
  // The clouds and the distant houses draw from this one sequence in turn, so adding or removing a
  // cloud also changes the houses.
  const rand = rng(1515);
  const r = new Raster(W, H).shade(
    linearGradient(0, 0, 0, VY, [
      [0, hex('#6fa8dc')],
      [1, hex('#e6f0f7')],
    ]),
  );
  // Clouds get their own layer so that the blur softens them without touching the sky.
  const clouds = new Raster(W, H);
  for (let i = 0; i < 7; i++)
    clouds.fill(
      ellipse(rand.range(300, 900), rand.range(40, 220), rand.range(60, 140), rand.range(18, 34)),
      c('white'),
      { opacity: 0.8 },
    );
  r.draw(clouds.blur(12));
  farBuildings(r, rand, VX, VY);
  // Ground: pavements, then the road converging on the vanishing point.
  r.fill(
    solid([
      [0, 700],
      [470, 434],
      [730, 434],
      [W, 700],
      [W, H],
      [0, H],
    ]),
    hex('#b9b3aa'),
  );
  // Follows the line from a point on the bottom edge to the vanishing point and returns its x at
  // height y. curb(140, 434) is 600 - 460 * 74 / 440, about 522.6.
  const curb = (xBottom, y) => VX + ((xBottom - VX) * (y - VY)) / (H - VY);
  r.fill(
    solid([
      [curb(140, 434), 434],
      [curb(1060, 434), 434],
      [1060, H],
      [140, H],
    ]),
    hex('#4a4d52'),
  );
  r.fill(
    solid([
      [curb(140, 434), 434],
      [curb(150, 434), 434],
      [150, H],
      [140, H],
    ]),
    hex('#e0dbd2'),
  );
  r.fill(
    solid([
      [curb(1050, 434), 434],
      [curb(1060, 434), 434],
      [1060, H],
      [1050, H],
    ]),
    hex('#e0dbd2'),
  );
  // z acts as depth: distance below the horizon and half width both shrink as 1 / z. The first
  // dash runs from y = 800 to about 674 and narrows from 12 to 8.6 on each side. The loop stops at
  // z = 29, where y0 falls just under 436, short of the road's far end.
  for (let z = 5; z < 60; z += 4) {
    const y0 = VY + (440 * 5) / z;
    const y1 = VY + (440 * 5) / (z + 2);
    if (y0 < 436) break;
    const w0 = 60 / z;
    const w1 = 60 / (z + 2);
    r.fill(
      solid([
        [VX - w0, y0],
        [VX + w0, y0],
        [VX + w1, y1],
        [VX - w1, y1],
      ]),
      hex('#f1efe8'),
    );
  }
  const left = facadeTexture([murals[2], murals[6]], { wall: '#e9dcc7', seed: 1516, windows: 6 });
  const right = facadeTexture([murals[4], murals[7]], { wall: '#d7c9b5', seed: 1517, windows: 6 });
  // Top and bottom edges both aim at the vanishing point, and the bottom edge matches the
  // pavement's outline, so the wall meets the ground without a gap.
  texturedQuad(r, left, [
    [0, -40],
    [470, 273],
    [470, 434],
    [0, 700],
  ]);
  // The right-hand wall is in shade; its far end sits on the left of the picture.
  texturedQuad(
    r,
    right,
    [
      [730, 273],
      [W, -40],
      [W, 700],
      [730, 434],
    ],
    { shade: 0.22 },
  );
  // Street lamps and passers-by for scale.
  for (const [x, y, s] of [
    [156, 782, 1],
    [1044, 782, 1],
  ]) {
    r.fill(rect(x - 4 * s, y - 330 * s, 8 * s, 330 * s), hex('#2e3238'));
    r.fill(roundRect(x - 22 * s, y - 342 * s, 44 * s, 16 * s, 6), hex('#2e3238'));
  }
  // Everyone stays on the pavements, between the walls and the kerbs.
  walker(r, 70, 772, 170, hex('#263238'), { bag: c('magenta') });
  walker(r, 1110, 730, 140, hex('#37474f'), { stride: -1 });
  // Height shrinks as the feet come closer to the horizon at 360: 170 for feet at 772, but 42 for
  // feet at 474.
  walker(r, 448, 474, 42, hex('#455a64'));
  // Photographic finish: soft light falloff and sensor grain.
  const g = grain(1518);
  // Centred noise becomes white or black at an opacity of at most 0.04. It runs after all the
  // drawing so the grain covers everything alike.
  r.shade((x, y) => {
    const n = (g(x, y) - 0.5) * 0.08;
    return n > 0 ? [1, 1, 1, n] : [0, 0, 0, -n];
  });
  // Darkening starts 0.3 from the centre in relative units and reaches about 0.24 opacity in the
  // corners, where d is 0.707.
  r.shade((x, y) => {
    const d = Math.hypot((x - W / 2) / W, (y - H / 2) / H);
    return [0, 0, 0, Math.max(0, d - 0.3) * 0.6];
  });
  return r;
}

// Person heading for a mural wall along a dashed path, with a pin over the wall.
export function drawApproachIllustration(mural, marker) {
  const W = 420;
  const H = 300;
  const r = new Raster(W, H);
  const card = roundRect(0, 0, W, H, 24);
  // Everything is drawn on a separate full rectangle, which is cut to the rounded card at the end.
  const scene = new Raster(W, H).shade(
    linearGradient(0, 0, 0, H, [
      [0, hex('#fdf7ee')],
      [1, hex('#f3e9da')],
    ]),
  );
  scene.fill(rect(0, 250, W, 50), hex('#e2d5c1'));
  // The wall: bricks around the painted panel.
  const wall = [236, 70, 160, 180];
  const [wx, wy, ww, wh] = wall;
  brickWall(scene, 4242, {
    brick: [26, 12],
    mortar: 2,
    mortarColour: hex('#cbbfae'),
    colourAt: (col, row) => hex(['#b5543c', '#a84a34', '#bf5f45'][Math.abs(col * 3 + row) % 3]),
    box: [wx, wy, wx + ww, wy + wh],
  });
  // Shrinking to the exact target size first averages the mural's pixels; drawImage then copies it
  // one to one.
  scene.drawImage(mural.resize(120, 150), wx + 20, wy + 16, 120, 150);
  // The frame is drawn after the mural so that its line covers the panel's edge.
  scene.fill(
    polyline(
      [
        [wx + 20, wy + 16],
        [wx + 140, wy + 16],
        [wx + 140, wy + 166],
        [wx + 20, wy + 166],
      ],
      2,
      { closed: true },
    ),
    hex('#2b2b2b'),
  );
  scene.fill(ellipse(wx + ww / 2, 252, ww / 2 + 10, 6), hex('#000000'), { opacity: 0.12 });
  // The pin is centred on the wall at x = 316 and ends at y = 62, 8 pixels above the bricks.
  scene.drawImage(marker, wx + ww / 2 - 18, 14, 36, 48);
  // Dashed trail from the walker to the wall.
  for (let x = 120; x < wx - 10; x += 22) scene.fill(roundRect(x, 262, 12, 5, 2.5), hex('#1b1b1b'));
  // The arrowhead's tip is at y = 264.5, the middle of the dashes, and its base at x = 224 leaves
  // a small gap after the last dash, which ends at 220.
  scene.fill(
    solid([
      [wx - 12, 256],
      [wx - 2, 264.5],
      [wx - 12, 273],
    ]),
    hex('#1b1b1b'),
  );
  walker(scene, 78, 258, 165, hex('#1b1b1b'), { bag: c('magenta') });
  scene.fill(
    strokeText('30 M', { x: 176, y: 232, size: 16, weight: 1.1, align: 'center' }),
    hex('#1b1b1b'),
    { opacity: 0.75 },
  );
  // Filling the card with the scene as its paint gives smooth rounded corners and leaves the
  // pixels outside them transparent.
  r.fill(card, (x, y) => scene.sample(x, y));
  return r;
}
