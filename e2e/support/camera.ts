import crypto from 'node:crypto';

import { chromium, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { phoneContext } from '../harness';
import { chromiumLaunchOptions } from './chromium';
import { sharedTempFile } from './tempFiles';

const WIDTH = 640;
const HEIGHT = 480;

// A video for the fake camera, under a name made from its bytes: the browser reads the
// file only when a scan starts, and other runs on this machine keep theirs beside it.
export function cameraVideoFile(prefix: string, video: Buffer): string {
  const digest = crypto.createHash('sha256').update(video).digest('hex').slice(0, 32);
  return sharedTempFile(`${prefix}-${digest}.y4m`, () => video);
}

// A one-frame Y4M video of a QR code, for Chromium's fake camera. Y4M is raw
// YUV 4:2:0 behind a one-line header, so no encoder is needed.
export function qrVideoFile(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + 4) * scale + dy) * WIDTH + left + (col + 4) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  return cameraVideoFile('qr', oneFrameVideo(y));
}

// A one-frame Y4M video of this picture's brightness, without colour.
function oneFrameVideo(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F25:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header), luma, chroma]);
}

// A grey checkerboard of 32-pixel squares, holding no code, so a scan stays open; the
// squares tell where the camera's picture shows.
export function checkerVideoFile(): string {
  const square = 32;
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let row = 0; row < HEIGHT; row++) {
    for (let col = 0; col < WIDTH; col++) {
      const dark = (Math.floor(row / square) + Math.floor(col / square)) % 2;
      luma[row * WIDTH + col] = dark ? 60 : 200;
    }
  }
  return cameraVideoFile('checker', oneFrameVideo(luma));
}

// A browser whose camera plays this file (a Y4M video).
export function launchWithVideo(file: string): Promise<Browser> {
  return chromium.launch(
    chromiumLaunchOptions([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ]),
  );
}

// A browser whose camera shows this QR code.
export function launchWithCamera(text: string): Promise<Browser> {
  return launchWithVideo(qrVideoFile(text));
}

// Runs on a page of a browser launched for this test alone, closing the browser after.
export async function withBrowserPage(
  launched: Promise<Browser>,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await launched;
  try {
    const context = await phoneContext(browser);
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}
