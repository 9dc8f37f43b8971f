import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { workDir } from './settings.mjs';

// Bump when the drawing changes, so old cached pictures are not reused.
const DRAWING_VERSION = 1;

function cachePath(mural, kind = 'photo') {
  const name = `${mural.photoKey}-${mural.photoFormat.replace(':', 'x')}-v${DRAWING_VERSION}`;
  return path.join(workDir, 'photos', `${name}${kind === 'photo' ? '' : '-thumbnail'}.jpg`);
}

const writeAtomically = (file, bytes) => {
  fs.writeFileSync(`${file}.tmp`, Buffer.from(bytes));
  fs.renameSync(`${file}.tmp`, file);
};

function renderInWorkers(murals) {
  const size = Math.max(1, Math.min(murals.length, os.availableParallelism() - 1, 8));
  let next = 0;
  const runWorker = () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./photoWorker.mjs', import.meta.url));
      const sendNext = () => {
        if (next >= murals.length) {
          worker.terminate().then(resolve, reject);
          return;
        }
        const mural = murals[next++];
        worker.once('message', ({ jpeg, thumbnail }) => {
          // The thumbnail first: a photo on disk means both are there.
          writeAtomically(cachePath(mural, 'thumbnail'), thumbnail);
          writeAtomically(cachePath(mural), jpeg);
          sendNext();
        });
        worker.postMessage({ seed: mural.photoSeed, format: mural.photoFormat });
      };
      worker.once('error', reject);
      sendNext();
    });
  return Promise.all(Array.from({ length: size }, runWorker));
}

// Drawing a picture takes a few hundred milliseconds, so each one is drawn once (in parallel),
// with its thumbnail, and then read from .emulators/photos/. Returns the JPEG bytes of
// both, `{ photo, thumbnail }`, in the order given.
export async function muralPhotoBytes(murals) {
  fs.mkdirSync(path.join(workDir, 'photos'), { recursive: true });
  const missing = murals.filter(
    (mural) => !fs.existsSync(cachePath(mural)) || !fs.existsSync(cachePath(mural, 'thumbnail')),
  );
  if (missing.length > 0) await renderInWorkers(missing);
  return murals.map((mural) => ({
    photo: fs.readFileSync(cachePath(mural)),
    thumbnail: fs.readFileSync(cachePath(mural, 'thumbnail')),
  }));
}

export function md5Base64(bytes) {
  return crypto.createHash('md5').update(bytes).digest('base64');
}

// A download token that stays the same across seeds of the same picture, so URLs held by a
// running app (or its image cache) keep working after a re-seed.
export function stableDownloadToken(objectPath, bytes) {
  const hex = crypto.createHash('sha256').update(objectPath).update(bytes).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
