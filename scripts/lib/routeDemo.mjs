// The demo route as a route file: the generated catalogue written as CSV beside its
// generated photos, in .emulators/demo-route/, so that the seed loads it through the same
// import as a curator's file.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { stringify } from 'csv-stringify/sync';

import { muralPhotoBytes } from './photoCache.mjs';
import { buildRoute, DEMO_ROUTE_SIZE } from './route.mjs';
import { workDir } from './settings.mjs';

export const DEMO_ROUTE_DIR = path.join(workDir, 'demo-route');

const HEADER = [
  'id',
  'name',
  'artist',
  'year',
  'address',
  'description',
  'latitude',
  'longitude',
  'gold',
  'photo',
  'qr_code',
  // Every demo mural has its description in English too; their names stay as the artists
  // gave them.
  'description_en',
];

// Written aside and moved into place: parallel seeds (browser test workers) must never
// read a half-written file.
function writeWhole(file, bytes) {
  const aside = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(aside, bytes);
  fs.renameSync(aside, file);
}

function writeIfChanged(file, bytes) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(Buffer.from(bytes))) return;
  writeWhole(file, bytes);
}

// Writes the file of a demo route of `count` murals and returns its path. Murals past the
// 56th reuse the photos of the first ones (the same picture for the same slot).
export async function writeDemoRouteFile(count = DEMO_ROUTE_SIZE) {
  const route = buildRoute(count);
  const withPhotos = route.slice(0, DEMO_ROUTE_SIZE);
  const photos = await muralPhotoBytes(withPhotos);
  fs.mkdirSync(path.join(DEMO_ROUTE_DIR, 'photos'), { recursive: true });
  withPhotos.forEach((mural, index) => {
    writeIfChanged(
      path.join(DEMO_ROUTE_DIR, 'photos', `${mural.photoKey}.jpg`),
      photos[index].photo,
    );
  });
  const rows = route.map((mural) => [
    mural.id,
    mural.title,
    mural.artist,
    mural.year,
    mural.fields.morada,
    mural.fields.descricao,
    mural.fields.latitude,
    mural.fields.longitude,
    mural.gold ? 'yes' : 'no',
    `photos/${mural.photoKey}.jpg`,
    mural.fields.qr_code,
    mural.fields.descricao_en,
  ]);
  const file = path.join(DEMO_ROUTE_DIR, `route-${count}.csv`);
  writeWhole(file, stringify([HEADER, ...rows]));
  return file;
}
