// Loads every mural's photo before anything is written: reads the files, fetches the
// addresses, checks each decodes as a picture, and makes the JPEG to store and its
// thumbnail. A photo that several murals share (the same bytes) is stored once, under the
// first of them, and named and tokened as the seed always has: `murals/<id>.jpg`, with a
// download token drawn from its path and bytes, so an unchanged photo keeps its address.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';

import sharp from 'sharp';

import { stableDownloadToken } from './photoCache.mjs';
import { thumbnailJpeg, thumbnailPath } from './photoThumbnail.mjs';
import { inParallel } from './routeProgress.mjs';

const FETCH_TIMEOUT_MS = 30_000;
const MAX_PHOTO_BYTES = 25 * 1024 * 1024;
// Pictures a phone or a browser shows as they are; never SVG, which can carry script.
const RASTER_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'tiff', 'heif', 'avif']);

const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

async function fetchPhoto(url) {
  let response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  } catch (error) {
    const reason =
      error.name === 'TimeoutError'
        ? 'no answer in 30 s'
        : (error.cause?.code ?? error.cause?.message ?? error.message);
    throw new Error(`${url} could not be fetched (${reason})`);
  }
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  if (bytes.length > MAX_PHOTO_BYTES) throw new Error(`${url} is over 25 MB`);
  return bytes;
}

function readPhoto(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.length > MAX_PHOTO_BYTES) throw new Error(`${file} is over 25 MB`);
  return bytes;
}

// A JPEG that stands upright is stored byte for byte (the demo's tokens depend on it);
// any other picture, or a JPEG turned by its EXIF orientation, is stored as an upright
// JPEG, since the thumbnail and the puzzle read the pixels as they lie.
async function storedJpeg(bytes, source) {
  let metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new Error(`${source} is not a picture`);
  }
  if (!RASTER_FORMATS.has(metadata.format)) {
    throw new Error(`${source} is ${metadata.format ?? 'not a picture'}, not a raster photo`);
  }
  if (metadata.format === 'jpeg' && (metadata.orientation ?? 1) === 1) return bytes;
  return sharp(bytes).rotate().jpeg({ quality: 90, mozjpeg: true }).toBuffer();
}

// Reseeding in one process (the browser tests do) reuses the thumbnails already made.
const thumbnails = new Map();
function thumbnailOf(jpeg, hash) {
  if (!thumbnails.has(hash)) thumbnails.set(hash, thumbnailJpeg(jpeg));
  return thumbnails.get(hash);
}

const sourceKey = (photo) => photo.url ?? photo.file;

// Returns, per mural in order, the object its document points at, and the distinct
// objects to store: `{ objectPath, token, bytes, thumbnailPath, thumbnail }`. A photo that
// can't be had becomes a problem of every row that names it, `unsound` rows (`{ where,
// photo }`, rows with other problems) included.
export async function loadPhotos(murals, { unsound = [], progress } = {}) {
  const sources = [...new Set([...murals, ...unsound].map((row) => sourceKey(row.photo)))];
  const loaded = new Map();
  const tick = progress?.('Reading photos', sources.length);
  await inParallel(sources, 8, async (key) => {
    try {
      const raw = key.startsWith('http') ? await fetchPhoto(key) : readPhoto(key);
      const bytes = await storedJpeg(raw, key);
      const hash = sha256(bytes);
      loaded.set(key, { bytes, hash, thumbnail: await thumbnailOf(bytes, hash) });
    } catch (error) {
      loaded.set(key, { error: error.message });
    }
    tick?.();
  });

  const problems = [];
  const photoProblem = (where, error) =>
    problems.push({ where, field: 'photo', message: `${where}, photo: ${error}` });
  for (const row of unsound) {
    const { error } = loaded.get(sourceKey(row.photo));
    if (error) photoProblem(row.where, error);
  }
  const objects = new Map();
  const muralObjects = [];
  for (const mural of murals) {
    const photo = loaded.get(sourceKey(mural.photo));
    if (photo.error) {
      photoProblem(mural.where, photo.error);
      muralObjects.push(undefined);
      continue;
    }
    if (!objects.has(photo.hash)) {
      const objectPath = `murals/${mural.id}.jpg`;
      objects.set(photo.hash, {
        objectPath,
        token: stableDownloadToken(objectPath, photo.bytes),
        bytes: photo.bytes,
        thumbnailPath: thumbnailPath(objectPath),
        thumbnail: Buffer.from(photo.thumbnail),
      });
    }
    muralObjects.push(objects.get(photo.hash));
  }
  return { muralObjects, objects: [...objects.values()], problems };
}
