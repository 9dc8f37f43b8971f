// File writers for the rasters: PNG and JPEG in pure JS, GIF through gifenc, MP4 through a local
// ffmpeg (optional, since only the person regenerating the assets needs it).
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// gifenc ships CommonJS without static named exports, so ESM can't destructure it directly.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

export function writePng(file, raster, { opaque = false } = {}) {
  ensureDir(file);
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.toRGBA8());
  // Opaque images drop the alpha channel: a quarter less data before compression.
  const buffer = PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  fs.writeFileSync(file, buffer);
}

export function flattenOnto(raster, background) {
  const out = new Uint8Array(raster.width * raster.height * 4);
  const d = raster.data;
  const [r, g, b] = background;
  for (let i = 0; i < d.length; i += 4) {
    const inv = 1 - Math.min(1, d[i + 3]);
    out[i] = Math.round(Math.min(1, d[i] + r * inv) * 255);
    out[i + 1] = Math.round(Math.min(1, d[i + 1] + g * inv) * 255);
    out[i + 2] = Math.round(Math.min(1, d[i + 2] + b * inv) * 255);
    out[i + 3] = 255;
  }
  return out;
}

export function writeJpeg(file, raster, quality = 80) {
  ensureDir(file);
  const data = flattenOnto(raster, [0, 0, 0]);
  const encoded = jpeg.encode({ data, width: raster.width, height: raster.height }, quality);
  fs.writeFileSync(file, encoded.data);
}

// GIF only has on/off transparency, so edge pixels are pre-blended onto `matte` (the colour of
// the dialog the animation sits on) and anything mostly transparent becomes fully transparent.
export function writeGif(file, frames, { delayMs = 80, matte = [1, 1, 1], colors = 255 } = {}) {
  ensureDir(file);
  const { width, height } = frames[0];
  const flattened = frames.map((frame) => {
    const rgba = flattenOnto(frame, matte);
    const d = frame.data;
    for (let i = 0; i < d.length; i += 4) rgba[i + 3] = d[i + 3] < 0.35 ? 0 : 255;
    return rgba;
  });
  // One palette for the whole loop keeps colours from flickering between frames.
  const all = new Uint8Array(flattened.length * width * height * 4);
  flattened.forEach((rgba, i) => all.set(rgba, i * rgba.length));
  const opaquePixels = all.filter((_, i) => all[i - (i % 4) + 3] === 255);
  const palette = [[0, 0, 0], ...quantize(opaquePixels, colors)];
  const gif = GIFEncoder();
  flattened.forEach((rgba, i) => {
    const index = applyPalette(rgba, palette.slice(1));
    for (let p = 0; p < index.length; p++) index[p] = rgba[p * 4 + 3] === 0 ? 0 : index[p] + 1;
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  });
  gif.finish();
  fs.writeFileSync(file, gif.bytes());
}

export function hasFfmpeg() {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' });
  return !probe.error && probe.status === 0;
}

// Streams frames (rasters from renderFrame(index)) into ffmpeg. Single-threaded x264 and
// bit-exact muxing keep the file identical from run to run and machine to machine.
export async function writeMp4(file, { width, height, fps, frameCount, renderFrame, crf = 20 }) {
  ensureDir(file);
  const tmp = `${file}.tmp.mp4`;
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${width}x${height}`,
    '-r',
    String(fps),
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-tune',
    'animation',
    '-crf',
    String(crf),
    '-threads',
    '1',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    tmp,
  ];
  const child = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)),
    );
  });
  for (let i = 0; i < frameCount; i++) {
    const frame = renderFrame(i);
    const bytes = Buffer.from(flattenOnto(frame, [0, 0, 0]));
    if (!child.stdin.write(bytes)) await new Promise((r) => child.stdin.once('drain', r));
  }
  child.stdin.end();
  await done;
  fs.renameSync(tmp, file);
}
