import { PNG } from 'pngjs';

import { hash32 } from './prng.mjs';

export const TILE_SIZE = 512;

const GROUND = [244, 241, 234];
const GRID = [232, 228, 219];
const BLOCK = [236, 232, 223];
const PARK = [214, 232, 208];
const STREET = [255, 255, 255];
const STREET_EDGE = [214, 208, 198];

// Streets are placed in world pixels (not tile pixels) so that they run on across tile edges.
// At every zoom level a street every `spacing` world pixels may exist, chosen by a hash of its
// index, which keeps the picture stable for a given z.
function streetsAlong(axisStart, spacing, z, axis) {
  const streets = [];
  const first = Math.floor(axisStart / spacing) - 1;
  const last = Math.floor((axisStart + TILE_SIZE) / spacing) + 1;
  for (let index = first; index <= last; index++) {
    const h = hash32('street', axis, z, index);
    if (h % 3 === 0) continue;
    const offset = (h >>> 8) % Math.floor(spacing / 3);
    const width = h % 5 === 0 ? 14 : 8;
    streets.push({ centre: index * spacing + offset - axisStart, half: width / 2 });
  }
  return streets;
}

function distanceToStreet(position, streets) {
  let best = Infinity;
  for (const street of streets) {
    best = Math.min(best, Math.abs(position - street.centre) - street.half);
  }
  return best;
}

export function drawTilePng(z, x, y) {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const spacing = z >= 15 ? 160 : z >= 12 ? 220 : 320;
  const worldX = x * TILE_SIZE;
  const worldY = y * TILE_SIZE;
  const vertical = streetsAlong(worldX, spacing, z, 'v');
  const horizontal = streetsAlong(worldY, spacing, z, 'h');
  const data = png.data;
  for (let py = 0; py < TILE_SIZE; py++) {
    const dy = distanceToStreet(py, horizontal);
    const blockRow = Math.floor((worldY + py) / spacing);
    for (let px = 0; px < TILE_SIZE; px++) {
      const dx = distanceToStreet(px, vertical);
      const d = Math.min(dx, dy);
      let colour;
      if (d <= 0) colour = STREET;
      else if (d <= 1.5) colour = STREET_EDGE;
      else if ((px + worldX) % 64 === 0 || (py + worldY) % 64 === 0) colour = GRID;
      else {
        const blockColumn = Math.floor((worldX + px) / spacing);
        const kind = hash32('block', z, blockColumn, blockRow) % 11;
        colour = kind === 0 ? PARK : kind < 4 ? BLOCK : GROUND;
      }
      const i = (py * TILE_SIZE + px) * 4;
      data[i] = colour[0];
      data[i + 1] = colour[1];
      data[i + 2] = colour[2];
      data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
